/** A state or union territory: its name is what pickers show and send. */
export interface StateRow {
  readonly name: string;
  /** Two capital letters. */
  readonly code: string;
  readonly cities: readonly string[];
}

/** @internal Exported for its tests. */
export interface PickerOption {
  readonly label: string;
  readonly value: string;
}

// Frozen: look-ups hand out the table's own lists.
function row(name: string, code: string, cities: string[]): StateRow {
  return Object.freeze({ name, code, cities: Object.freeze(cities) });
}

/** India's states and union territories by name; each row's cities in character-code order. */
export const INDIA_STATES: readonly StateRow[] = Object.freeze([
  row('Andaman and Nicobar', 'AN', [
    'Car Nicobar', 'Diglipur', 'Hut Bay', 'Mayabunder', 'Port Blair', 'Rangat',
  ]),
  row('Andhra Pradesh', 'AP', [
    'Adoni', 'Amalapuram', 'Amaravati', 'Anakapalle', 'Anantapur', 'Bapatla', 'Bhimavaram', 'Chilakaluripet',
    'Chirala', 'Chittoor', 'Dharmavaram', 'Eluru', 'Gudivada', 'Gudur', 'Guntakal', 'Guntur', 'Hindupur', 'Kadapa',
    'Kadiri', 'Kakinada', 'Kavali', 'Kurnool', 'Machilipatnam', 'Madanapalle', 'Mangalagiri', 'Nandyal',
    'Narasaraopet', 'Nellore', 'Ongole', 'Proddatur', 'Puttaparthi', 'Rajahmundry', 'Srikakulam', 'Tadepalligudem',
    'Tenali', 'Tirupati', 'Vijayawada', 'Visakhapatnam', 'Vizianagaram',
  ]),
  row('Arunachal Pradesh', 'AR', [
    'Aalo', 'Along', 'Anini', 'Bomdila', 'Changlang', 'Daporijo', 'Itanagar', 'Khonsa', 'Naharlagun', 'Namsai',
    'Pasighat', 'Roing', 'Seppa', 'Tawang', 'Tezu', 'Yingkiong', 'Ziro',
  ]),
  row('Assam', 'AS', [
    'Barpeta', 'Bongaigaon', 'Dhemaji', 'Dhubri', 'Dibrugarh', 'Digboi', 'Diphu', 'Dispur', 'Duliajan', 'Goalpara',
    'Golaghat', 'Guwahati', 'Haflong', 'Hailakandi', 'Hojai', 'Jorhat', 'Karimganj', 'Kokrajhar', 'Mangaldoi',
    'Morigaon', 'Nagaon', 'Nalbari', 'North Lakhimpur', 'Silchar', 'Sivasagar', 'Tezpur', 'Tinsukia',
  ]),
  row('Bihar', 'BR', [
    'Araria', 'Arrah', 'Aurangabad', 'Bagaha', 'Banka', 'Begusarai', 'Bettiah', 'Bhagalpur', 'Bihar Sharif',
    'Bodh Gaya', 'Buxar', 'Chapra', 'Chhapra', 'Danapur', 'Darbhanga', 'Dehri', 'Forbesganj', 'Gaya', 'Gopalganj',
    'Hajipur', 'Jamui', 'Jehanabad', 'Katihar', 'Khagaria', 'Kishanganj', 'Lakhisarai', 'Madhepura', 'Madhubani',
    'Motihari', 'Munger', 'Muzaffarpur', 'Nawada', 'Patna', 'Purnia', 'Rajgir', 'Raxaul', 'Saharsa', 'Samastipur',
    'Sasaram', 'Sheikhpura', 'Sheohar', 'Sitamarhi', 'Siwan', 'Supaul',
  ]),
  row('Chandigarh', 'CH', [
    'Chandigarh',
  ]),
  row('Chhattisgarh', 'CG', [
    'Ambikapur', 'Baikunthpur', 'Balod', 'Baloda Bazar', 'Balrampur', 'Bemetara', 'Bhatapara', 'Bhilai', 'Bijapur',
    'Bilaspur', 'Champa', 'Chirmiri', 'Dantewada', 'Dhamtari', 'Dongargarh', 'Durg', 'Gariaband', 'Jagdalpur',
    'Janjgir', 'Jashpur Nagar', 'Kanker', 'Kawardha', 'Kondagaon', 'Korba', 'Mahasamund', 'Mungeli', 'Narayanpur',
    'Raigarh', 'Raipur', 'Rajnandgaon', 'Sukma',
  ]),
  row('Dadra and Nagar Haveli', 'DN', [
    'Amli', 'Naroli', 'Silvassa',
  ]),
  row('Daman and Diu', 'DD', [
    'Daman', 'Diu',
  ]),
  row('Delhi', 'DL', [
    'Central Delhi', 'Chanakyapuri', 'Chandni Chowk', 'Connaught Place', 'Defence Colony', 'Dwarka', 'East Delhi',
    'Greater Kailash', 'Hauz Khas', 'Janakpuri', 'Kalkaji', 'Karol Bagh', 'Lajpat Nagar', 'Laxmi Nagar',
    'Mayur Vihar', 'Mehrauli', 'Model Town', 'Najafgarh', 'Narela', 'Nehru Place', 'New Delhi', 'North Delhi',
    'North East Delhi', 'North West Delhi', 'Okhla', 'Paharganj', 'Patel Nagar', 'Pitampura', 'Preet Vihar',
    'Punjabi Bagh', 'Rajouri Garden', 'Rohini', 'Saket', 'Shahdara', 'South Delhi', 'South East Delhi',
    'South West Delhi', 'Vasant Kunj', 'West Delhi',
  ]),
  row('Goa', 'GA', [
    'Bicholim', 'Calangute', 'Canacona', 'Candolim', 'Cuncolim', 'Curchorem', 'Mapusa', 'Margao', 'Mormugao',
    'Old Goa', 'Panaji', 'Pernem', 'Ponda', 'Porvorim', 'Quepem', 'Sanguem', 'Sanquelim', 'Vasco da Gama',
  ]),
  row('Gujarat', 'GJ', [
    'Ahmedabad', 'Ambaji', 'Amreli', 'Anand', 'Anjar', 'Ankleshwar', 'Bardoli', 'Bharuch', 'Bhavnagar', 'Bhuj',
    'Bilimora', 'Botad', 'Dabhoi', 'Dahod', 'Deesa', 'Dholka', 'Dhoraji', 'Dhrangadhra', 'Dwarka', 'Gandhidham',
    'Gandhinagar', 'Godhra', 'Gondal', 'Halol', 'Himmatnagar', 'Jamnagar', 'Jetpur', 'Junagadh', 'Kalol', 'Keshod',
    'Khambhat', 'Mahuva', 'Mandvi', 'Mehsana', 'Modasa', 'Morbi', 'Mundra', 'Nadiad', 'Navsari', 'Palanpur', 'Patan',
    'Petlad', 'Porbandar', 'Rajkot', 'Rajpipla', 'Sanand', 'Surat', 'Surendranagar', 'Unjha', 'Upleta', 'Vadodara',
    'Valsad', 'Vapi', 'Veraval', 'Visnagar', 'Wankaner',
  ]),
  row('Haryana', 'HR', [
    'Ambala', 'Bahadurgarh', 'Bhiwani', 'Charkhi Dadri', 'Faridabad', 'Fatehabad', 'Gohana', 'Gurgaon', 'Gurugram',
    'Hansi', 'Hisar', 'Hodal', 'Jhajjar', 'Jind', 'Kaithal', 'Karnal', 'Kurukshetra', 'Manesar', 'Narnaul', 'Nuh',
    'Palwal', 'Panchkula', 'Panipat', 'Pehowa', 'Rewari', 'Rohtak', 'Sirsa', 'Sohna', 'Sonipat', 'Thanesar',
    'Yamunanagar',
  ]),
  row('Himachal Pradesh', 'HP', [
    'Baddi', 'Bilaspur', 'Chamba', 'Dalhousie', 'Dharamshala', 'Hamirpur', 'Kangra', 'Kasauli', 'Keylong', 'Kullu',
    'Manali', 'Mandi', 'Nahan', 'Nalagarh', 'Palampur', 'Paonta Sahib', 'Parwanoo', 'Reckong Peo', 'Shimla', 'Solan',
    'Sundernagar', 'Una',
  ]),
  row('Jammu and Kashmir', 'JK', [
    'Anantnag', 'Bandipora', 'Baramulla', 'Budgam', 'Doda', 'Ganderbal', 'Gulmarg', 'Jammu', 'Kathua', 'Kishtwar',
    'Kulgam', 'Kupwara', 'Pahalgam', 'Poonch', 'Pulwama', 'Rajouri', 'Ramban', 'Reasi', 'Samba', 'Shopian', 'Sopore',
    'Srinagar', 'Udhampur',
  ]),
  row('Jharkhand', 'JH', [
    'Adityapur', 'Bokaro', 'Chaibasa', 'Chatra', 'Daltonganj', 'Deoghar', 'Dhanbad', 'Dumka', 'Garhwa', 'Ghatshila',
    'Giridih', 'Godda', 'Gumla', 'Hazaribagh', 'Jamshedpur', 'Jamtara', 'Jhumri Telaiya', 'Khunti', 'Koderma',
    'Latehar', 'Lohardaga', 'Madhupur', 'Pakur', 'Phusro', 'Ramgarh', 'Ranchi', 'Sahibganj', 'Seraikela', 'Simdega',
  ]),
  row('Karnataka', 'KA', [
    'Bagalkot', 'Ballari', 'Belagavi', 'Bengaluru', 'Bhadravati', 'Bhatkal', 'Bidar', 'Bijapur', 'Chamarajanagar',
    'Chikkaballapur', 'Chikkamagaluru', 'Chitradurga', 'Davanagere', 'Dharwad', 'Gadag', 'Gokak', 'Hassan', 'Haveri',
    'Hospet', 'Hubballi', 'Kalaburagi', 'Karwar', 'Kolar', 'Koppal', 'Madikeri', 'Mandya', 'Mangaluru', 'Mysuru',
    'Raichur', 'Ramanagara', 'Shivamogga', 'Sirsi', 'Tumakuru', 'Udupi', 'Yadgir',
  ]),
  row('Kerala', 'KL', [
    'Alappuzha', 'Aluva', 'Attingal', 'Changanassery', 'Cherthala', 'Guruvayur', 'Idukki', 'Kalpetta', 'Kanhangad',
    'Kannur', 'Kasaragod', 'Kayamkulam', 'Kochi', 'Kodungallur', 'Kollam', 'Kottayam', 'Kozhikode', 'Malappuram',
    'Manjeri', 'Munnar', 'Muvattupuzha', 'Nedumangad', 'Neyyattinkara', 'Palakkad', 'Pathanamthitta', 'Payyanur',
    'Ponnani', 'Punalur', 'Thalassery', 'Thiruvalla', 'Thiruvananthapuram', 'Thrissur', 'Tirur',
  ]),
  row('Ladakh', 'LA', [
    'Diskit', 'Drass', 'Kargil', 'Leh', 'Padum',
  ]),
  row('Lakshadweep', 'LD', [
    'Agatti', 'Amini', 'Andrott', 'Kavaratti', 'Minicoy',
  ]),
  row('Madhya Pradesh', 'MP', [
    'Alirajpur', 'Anuppur', 'Ashoknagar', 'Balaghat', 'Barwani', 'Betul', 'Bhind', 'Bhopal', 'Burhanpur',
    'Chhatarpur', 'Chhindwara', 'Damoh', 'Datia', 'Dewas', 'Dhar', 'Dindori', 'Guna', 'Gwalior', 'Harda', 'Indore',
    'Itarsi', 'Jabalpur', 'Jhabua', 'Katni', 'Khajuraho', 'Khandwa', 'Khargone', 'Mandla', 'Mandsaur', 'Morena',
    'Narmadapuram', 'Narsinghpur', 'Neemuch', 'Panna', 'Raisen', 'Rajgarh', 'Ratlam', 'Rewa', 'Sagar', 'Satna',
    'Sehore', 'Seoni', 'Shahdol', 'Shajapur', 'Shivpuri', 'Sidhi', 'Singrauli', 'Tikamgarh', 'Ujjain', 'Vidisha',
  ]),
  row('Maharashtra', 'MH', [
    'Ahilyanagar', 'Ahmednagar', 'Akola', 'Alibag', 'Ambernath', 'Amravati', 'Aurangabad', 'Badlapur', 'Baramati',
    'Beed', 'Bhandara', 'Bhiwandi', 'Bhusawal', 'Buldhana', 'Chandrapur', 'Chhatrapati Sambhajinagar', 'Chiplun',
    'Dhule', 'Dombivli', 'Gadchiroli', 'Gondia', 'Hingoli', 'Ichalkaranji', 'Jalgaon', 'Jalna', 'Kalyan', 'Karad',
    'Kolhapur', 'Latur', 'Lonavala', 'Malegaon', 'Mumbai', 'Nagpur', 'Nanded', 'Nandurbar', 'Nashik', 'Navi Mumbai',
    'Osmanabad', 'Palghar', 'Pandharpur', 'Panvel', 'Parbhani', 'Pimpri-Chinchwad', 'Pune', 'Ratnagiri', 'Sangli',
    'Satara', 'Shirdi', 'Solapur', 'Thane', 'Udgir', 'Ulhasnagar', 'Vasai-Virar', 'Wardha', 'Washim', 'Yavatmal',
  ]),
  row('Manipur', 'MN', [
    'Bishnupur', 'Chandel', 'Churachandpur', 'Imphal', 'Jiribam', 'Kakching', 'Kamjong', 'Kangpokpi', 'Moirang',
    'Moreh', 'Noney', 'Senapati', 'Tamenglong', 'Tengnoupal', 'Thoubal', 'Ukhrul',
  ]),
  row('Meghalaya', 'ML', [
    'Ampati', 'Baghmara', 'Cherrapunji', 'Jowai', 'Khliehriat', 'Mairang', 'Nongpoh', 'Nongstoin', 'Resubelpara',
    'Shillong', 'Tura', 'Williamnagar',
  ]),
  row('Mizoram', 'MZ', [
    'Aizawl', 'Champhai', 'Hnahthial', 'Khawzawl', 'Kolasib', 'Lawngtlai', 'Lunglei', 'Mamit', 'Saiha', 'Saitual',
    'Serchhip', 'Vairengte',
  ]),
  row('Nagaland', 'NL', [
    'Chumukedima', 'Dimapur', 'Kiphire', 'Kohima', 'Longleng', 'Medziphema', 'Mokokchung', 'Mon', 'Niuland',
    'Noklak', 'Peren', 'Phek', 'Tseminyu', 'Tuensang', 'Wokha', 'Zunheboto',
  ]),
  row('Odisha', 'OD', [
    'Angul', 'Balangir', 'Balasore', 'Barbil', 'Bargarh', 'Baripada', 'Berhampur', 'Bhadrak', 'Bhawanipatna',
    'Bhubaneswar', 'Bolangir', 'Boudh', 'Cuttack', 'Deogarh', 'Dhenkanal', 'Gopalpur', 'Jagatsinghpur', 'Jajpur',
    'Jeypore', 'Jharsuguda', 'Kendrapara', 'Keonjhar', 'Khordha', 'Konark', 'Koraput', 'Malkangiri', 'Nabarangpur',
    'Nayagarh', 'Nuapada', 'Paradip', 'Parlakhemundi', 'Phulbani', 'Puri', 'Rayagada', 'Rourkela', 'Sambalpur',
    'Sundargarh', 'Talcher',
  ]),
  row('Puducherry', 'PY', [
    'Karaikal', 'Mahe', 'Ozhukarai', 'Puducherry', 'Yanam',
  ]),
  row('Punjab', 'PB', [
    'Abohar', 'Amritsar', 'Anandpur Sahib', 'Barnala', 'Batala', 'Bathinda', 'Dera Bassi', 'Dhuri', 'Faridkot',
    'Fatehgarh Sahib', 'Fazilka', 'Firozpur', 'Gurdaspur', 'Hoshiarpur', 'Jagraon', 'Jalandhar', 'Kapurthala',
    'Khanna', 'Kharar', 'Ludhiana', 'Malerkotla', 'Malout', 'Mansa', 'Moga', 'Mohali', 'Muktsar', 'Nabha',
    'Nawanshahr', 'Pathankot', 'Patiala', 'Phagwara', 'Rajpura', 'Rupnagar', 'Samana', 'Sangrur', 'Sunam',
    'Tarn Taran', 'Zirakpur',
  ]),
  row('Rajasthan', 'RJ', [
    'Ajmer', 'Alwar', 'Balotra', 'Banswara', 'Baran', 'Barmer', 'Beawar', 'Bharatpur', 'Bhilwara', 'Bhiwadi',
    'Bikaner', 'Bundi', 'Chittorgarh', 'Churu', 'Dausa', 'Dholpur', 'Dungarpur', 'Hanumangarh', 'Jaipur',
    'Jaisalmer', 'Jalore', 'Jhalawar', 'Jhunjhunu', 'Jodhpur', 'Karauli', 'Kishangarh', 'Kota', 'Makrana',
    'Mount Abu', 'Nagaur', 'Nathdwara', 'Nokha', 'Pali', 'Phalodi', 'Pratapgarh', 'Pushkar', 'Rajsamand',
    'Sawai Madhopur', 'Sikar', 'Sirohi', 'Sri Ganganagar', 'Sujangarh', 'Tonk', 'Udaipur',
  ]),
  row('Sikkim', 'SK', [
    'Gangtok', 'Gyalshing', 'Jorethang', 'Mangan', 'Namchi', 'Pakyong', 'Rangpo', 'Ravangla', 'Singtam', 'Soreng',
  ]),
  row('Tamil Nadu', 'TN', [
    'Ambur', 'Arakkonam', 'Ariyalur', 'Chengalpattu', 'Chennai', 'Chidambaram', 'Coimbatore', 'Cuddalore',
    'Dharmapuri', 'Dindigul', 'Erode', 'Hosur', 'Kallakurichi', 'Kanchipuram', 'Kanyakumari', 'Karaikudi', 'Karur',
    'Kodaikanal', 'Kovilpatti', 'Krishnagiri', 'Kumbakonam', 'Madurai', 'Mayiladuthurai', 'Nagapattinam',
    'Nagercoil', 'Namakkal', 'Ooty', 'Palani', 'Perambalur', 'Pollachi', 'Pudukkottai', 'Rajapalayam',
    'Ramanathapuram', 'Rameswaram', 'Ranipet', 'Salem', 'Sivakasi', 'Tenkasi', 'Thanjavur', 'Theni', 'Thoothukudi',
    'Tiruchirappalli', 'Tirunelveli', 'Tiruppur', 'Tiruvannamalai', 'Vellore', 'Viluppuram', 'Virudhunagar',
  ]),
  row('Telangana', 'TG', [
    'Adilabad', 'Armoor', 'Bellampalli', 'Bhadrachalam', 'Bhongir', 'Bodhan', 'Gadwal', 'Hanamkonda', 'Hyderabad',
    'Jagtial', 'Jangaon', 'Kagaznagar', 'Kamareddy', 'Karimnagar', 'Khammam', 'Kodad', 'Kothagudem', 'Mahabubabad',
    'Mahbubnagar', 'Mancherial', 'Medak', 'Miryalaguda', 'Nagarkurnool', 'Nalgonda', 'Nirmal', 'Nizamabad',
    'Peddapalli', 'Ramagundam', 'Sangareddy', 'Secunderabad', 'Siddipet', 'Sircilla', 'Suryapet', 'Tandur',
    'Vikarabad', 'Wanaparthy', 'Warangal',
  ]),
  row('Tripura', 'TR', [
    'Agartala', 'Amarpur', 'Ambassa', 'Belonia', 'Bishalgarh', 'Dharmanagar', 'Kailasahar', 'Kailashahar',
    'Kamalpur', 'Khowai', 'Kumarghat', 'Sabroom', 'Sonamura', 'Teliamura', 'Udaipur',
  ]),
  row('Uttar Pradesh', 'UP', [
    'Agra', 'Akbarpur', 'Aligarh', 'Amroha', 'Auraiya', 'Ayodhya', 'Azamgarh', 'Badaun', 'Baghpat', 'Bahraich',
    'Ballia', 'Balrampur', 'Banda', 'Barabanki', 'Bareilly', 'Basti', 'Bhadohi', 'Bijnor', 'Bulandshahr',
    'Chandauli', 'Chandausi', 'Chitrakoot', 'Deoband', 'Deoria', 'Etah', 'Etawah', 'Farrukhabad', 'Fatehpur',
    'Firozabad', 'Ghaziabad', 'Ghazipur', 'Gonda', 'Gorakhpur', 'Greater Noida', 'Hamirpur', 'Hapur', 'Hardoi',
    'Hathras', 'Jalaun', 'Jaunpur', 'Jhansi', 'Kannauj', 'Kanpur', 'Kasganj', 'Kaushambi', 'Khalilabad', 'Khurja',
    'Kushinagar', 'Lakhimpur', 'Lalitpur', 'Loni', 'Lucknow', 'Maharajganj', 'Mahoba', 'Mainpuri', 'Mathura', 'Mau',
    'Meerut', 'Mirzapur', 'Modinagar', 'Moradabad', 'Muzaffarnagar', 'Noida', 'Orai', 'Pilibhit', 'Pratapgarh',
    'Prayagraj', 'Raebareli', 'Rampur', 'Robertsganj', 'Saharanpur', 'Sambhal', 'Shahjahanpur', 'Shamli', 'Sitapur',
    'Sultanpur', 'Unnao', 'Varanasi', 'Vrindavan',
  ]),
  row('Uttarakhand', 'UK', [
    'Almora', 'Bageshwar', 'Champawat', 'Dehradun', 'Gopeshwar', 'Haldwani', 'Haridwar', 'Joshimath', 'Kashipur',
    'Khatima', 'Kichha', 'Kotdwar', 'Kotdwara', 'Manglaur', 'Mussoorie', 'Nainital', 'New Tehri', 'Pauri',
    'Pithoragarh', 'Ramnagar', 'Ranikhet', 'Rishikesh', 'Roorkee', 'Rudraprayag', 'Rudrapur', 'Sitarganj',
    'Tanakpur', 'Uttarkashi', 'Vikasnagar',
  ]),
  row('West Bengal', 'WB', [
    'Alipurduar', 'Asansol', 'Baharampur', 'Balurghat', 'Bangaon', 'Bankura', 'Barasat', 'Bardhaman', 'Barrackpore',
    'Basirhat', 'Bolpur', 'Chandannagar', 'Chinsurah', 'Contai', 'Cooch Behar', 'Dankuni', 'Darjeeling',
    'Diamond Harbour', 'Digha', 'Durgapur', 'Habra', 'Haldia', 'Howrah', 'Jalpaiguri', 'Jangipur', 'Jhargram',
    'Kalimpong', 'Kalyani', 'Katwa', 'Kharagpur', 'Kolkata', 'Krishnanagar', 'Kurseong', 'Malda', 'Medinipur',
    'Naihati', 'Purulia', 'Raiganj', 'Rampurhat', 'Ranaghat', 'Serampore', 'Siliguri', 'Suri', 'Tamluk', 'Uluberia',
  ]),
]);

/** @internal Exported for its tests. */
export const STATE_NAMES: readonly string[] = Object.freeze(INDIA_STATES.map((state) => state.name));

const NO_CITIES: readonly string[] = Object.freeze([]);

/** The row named by `text` or coded by it, in any case; blanks around it are not trimmed. */
/** @internal Exported for its tests. */
export function getStateByName(text: string): StateRow | undefined {
  if (!text) return undefined;
  const wanted = text.toLowerCase();
  return INDIA_STATES.find((state) => state.name.toLowerCase() === wanted || state.code.toLowerCase() === wanted);
}

export function getCitiesForState(text: string): readonly string[] {
  return getStateByName(text)?.cities ?? NO_CITIES;
}

/** @internal Exported for its tests. */
export function getStateOptions(): PickerOption[] {
  return INDIA_STATES.map(({ name }) => ({ label: name, value: name }));
}

/** @internal Exported for its tests. */
export function getCityOptions(text: string): PickerOption[] {
  return getCitiesForState(text).map((city) => ({ label: city, value: city }));
}
