import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { NetworkContact } from '@/api/networksApi';
import { ContactFormFields } from '@/ui/contactForm/ContactFormFields';
import { useContactForm } from '@/ui/contactForm/useContactForm';
import { messageOf } from '@/lib/messageOf';
import { getCitiesForState, INDIA_STATES } from '@/reference/indiaStates';
import { NETWORK_CATEGORIES } from '@/reference/networkCategories';
import { BottomSheet } from '@/ui/BottomSheet';
import { FormField } from '@/ui/form/FormField';
import { SearchBox } from '@/ui/SearchBox';
import { toast } from '@/ui/toast';
import { colors, type } from '@/ui/tokens';

import { QUICK_ADD, QUICK_ADD_INPUT, QUICK_ADD_TEXTS } from './quickAddContact';
import { SelectBox } from './SelectBox';
import { SheetRow } from './SheetRow';
import { matchingCities, matchingStates } from './vendorRules';

const STATE_NAMES = INDIA_STATES.map((s) => s.name);

export interface QuickAddSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The contact exists on the server: link it. */
  onAdded: (contact: NetworkContact) => void;
}

/** "Add network": a vendor or labour contact made on the spot and linked to the expense. */
export function QuickAddSheet({ visible, onClose, onAdded }: QuickAddSheetProps) {
  // Kept while the form is open, also when the sheet closes without adding.
  const contact = useContactForm(QUICK_ADD);
  const { values: fields, change, set } = contact.form;
  const [sub, setSub] = useState<'category' | 'state' | 'city' | null>(null);
  const [subSearch, setSubSearch] = useState('');

  const closeSub = () => {
    setSub(null);
    setSubSearch('');
  };

  const add = () =>
    void contact.save(({ contact: created, qrFailure, qrFailed }) => {
      if (qrFailed) toast.error('Network saved, but QR upload failed', messageOf(qrFailure) || 'Retry from the Networks tab.');
      onAdded(created);
      contact.clear();
      toast.success('Network added', `${created.name} linked to this expense.`);
    });

  const cities = fields.state ? matchingCities(getCitiesForState(fields.state), subSearch) : { cities: [], freeText: null };
  const place = (
    <View style={styles.pair}>
      <FormField label="STATE" style={styles.half}>
        <SelectBox label={`State: ${fields.state || 'Select'}`} placeholder="Select" onPress={() => setSub('state')}>
          {fields.state ? <Text style={styles.value}>{fields.state}</Text> : null}
        </SelectBox>
      </FormField>
      <FormField label="CITY" style={styles.half}>
        <SelectBox
          label={`City: ${fields.state ? fields.city || 'Select' : 'State first'}`}
          placeholder={fields.state ? 'Select' : 'State first'}
          disabled={!fields.state}
          onPress={() => setSub('city')}
        >
          {fields.state && fields.city ? <Text style={styles.value}>{fields.city}</Text> : null}
        </SelectBox>
      </FormField>
    </View>
  );

  return (
    <>
      <BottomSheet visible={visible && sub === null} title="Add network" onDismiss={onClose}>
        <ContactFormFields
          contact={contact}
          texts={QUICK_ADD_TEXTS}
          rules={QUICK_ADD_INPUT}
          category={
            <SelectBox label={`Category: ${fields.category}`} placeholder="Vendor" onPress={() => setSub('category')}>
              <Text style={styles.value}>{fields.category}</Text>
            </SelectBox>
          }
          details={place}
          qrStatus="Uploads after the network is saved"
          onSubmit={add}
        />
      </BottomSheet>

      <NameChoiceSheet
        visible={visible && sub === 'category'}
        title="Network category"
        names={NETWORK_CATEGORIES}
        chosen={fields.category}
        onPick={(category) => set('category', category)}
        onClose={closeSub}
      />
      <NameChoiceSheet
        visible={visible && sub === 'state'}
        title="Select state"
        search={{ value: subSearch, onChange: setSubSearch, placeholder: 'Search state…' }}
        names={matchingStates(STATE_NAMES, subSearch)}
        chosen={fields.state}
        onPick={(state) => change((f) => ({ ...f, state, city: '' }))}
        onClose={closeSub}
      />
      <NameChoiceSheet
        visible={visible && sub === 'city'}
        title="Select city"
        search={{ value: subSearch, onChange: setSubSearch, placeholder: 'Search city…' }}
        names={cities.cities}
        chosen={fields.city}
        freeText={cities.freeText}
        onPick={(city) => set('city', city)}
        onClose={closeSub}
      />
    </>
  );
}

interface NameChoiceSheetProps {
  visible: boolean;
  title: string;
  names: readonly string[];
  chosen: string;
  search?: { value: string; onChange: (text: string) => void; placeholder: string };
  /** A typed name that matches none, offered as it stands. */
  freeText?: string | null;
  onPick: (name: string) => void;
  onClose: () => void;
}

/** A sheet of names to choose one from; the choice closes it. */
function NameChoiceSheet({ visible, title, names, chosen, search, freeText, onPick, onClose }: NameChoiceSheetProps) {
  const pick = (name: string) => {
    onPick(name);
    onClose();
  };
  return (
    <BottomSheet visible={visible} title={title} onDismiss={onClose}>
      {search ? (
        <View style={styles.search}>
          <SearchBox value={search.value} onChangeText={search.onChange} placeholder={search.placeholder} />
        </View>
      ) : null}
      {names.map((name) => (
        <SheetRow key={name} title={name} chosen={name === chosen} onPress={() => pick(name)} />
      ))}
      {freeText ? <SheetRow title={`Use "${freeText}"`} onPress={() => pick(freeText)} /> : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  value: { ...type.bodyLg, color: colors.text },
  search: { marginBottom: 8 },
});
