import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { networksApi, type NetworkContact } from '@/api/networksApi';
import { newActionKey } from '@/lib/actionKey';
import { messageOf } from '@/lib/messageOf';
import type { UploadFile } from '@/platform';
import { getCitiesForState, INDIA_STATES } from '@/reference/indiaStates';
import { NETWORK_CATEGORIES } from '@/reference/networkCategories';
import { AuthImage } from '@/ui/AuthImage';
import { BottomSheet } from '@/ui/BottomSheet';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Field';
import { FormLabel } from '@/ui/FormLabel';
import { SearchBox } from '@/ui/SearchBox';
import { toast } from '@/ui/toast';
import { colors, radius, type } from '@/ui/tokens';
import { useOneAtATime } from '@/ui/useOneAtATime';

import { pickPhotos, type PhotoSource } from './pickPhotos';
import { SelectBox } from './SelectBox';
import { SheetRow } from './SheetRow';
import {
  accountInput,
  emptyQuickAdd,
  ifscInput,
  matchingCities,
  matchingStates,
  phoneInput,
  qrFile,
  quickAddProblem,
  type QuickAddFields,
} from './vendorRules';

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
  const [fields, setFields] = useState<QuickAddFields>(emptyQuickAdd);
  const [qr, setQr] = useState<UploadFile | null>(null);
  const [busy, setBusy] = useState(false);
  const [sub, setSub] = useState<'category' | 'state' | 'city' | null>(null);
  const [subSearch, setSubSearch] = useState('');
  const set = (patch: Partial<QuickAddFields>) => setFields((f) => ({ ...f, ...patch }));
  // One key per contact being added: a retry after a lost answer adds it once; a changed form is a new one.
  const actionKey = useRef<string | null>(null);
  useEffect(() => {
    actionKey.current = null;
  }, [fields]);

  const closeSub = () => {
    setSub(null);
    setSubSearch('');
  };

  // One picker at a time, held from the tap.
  const [pickQr, pickingQr] = useOneAtATime(async (source: PhotoSource) => {
    const picked = await pickPhotos(source, { quality: 0.8, several: false }, 'Allow access to attach the payment QR.');
    if (picked) setQr(qrFile(picked[0]));
  });

  const add = async () => {
    if (busy) return;
    const problem = quickAddProblem(fields);
    if (problem) {
      toast.error(problem.title, problem.line);
      return;
    }
    setBusy(true);
    try {
      let contact: NetworkContact;
      try {
        contact = await networksApi.create(
          {
            name: fields.name,
            phone: fields.phone,
            category: fields.category,
            state: fields.state,
            city: fields.city,
            bankName: fields.bankName,
            bankAccount: fields.bankAccount,
            ifscCode: fields.ifscCode,
          },
          { leaveOutEmpty: true },
          (actionKey.current ??= newActionKey('network')),
        );
      } catch (error) {
        toast.error("Couldn't add network", messageOf(error) || 'Try again.');
        return;
      }
      if (qr) {
        try {
          await networksApi.uploadQr(contact.id, qr);
        } catch (error) {
          toast.error('Network saved, but QR upload failed', messageOf(error) || 'Retry from the Networks tab.');
        }
      }
      onAdded(contact);
      setFields(emptyQuickAdd());
      setQr(null);
      toast.success('Network added', `${contact.name} linked to this expense.`);
    } finally {
      setBusy(false);
    }
  };

  const cities = fields.state ? matchingCities(getCitiesForState(fields.state), subSearch) : { cities: [], freeText: null };

  return (
    <>
      <BottomSheet visible={visible && sub === null} title="Add network" onDismiss={onClose}>
        <View style={styles.form}>
          <View style={styles.field}>
            <FormLabel text="NAME *" />
            <Input
              accessibilityLabel="Name"
              value={fields.name}
              onChangeText={(name) => set({ name })}
              placeholder="e.g. Nivro Electricals"
            />
          </View>
          <View style={styles.field}>
            <FormLabel text="PHONE *" />
            <Input
              accessibilityLabel="Phone"
              value={fields.phone}
              onChangeText={(text) => set({ phone: phoneInput(text) })}
              keyboardType="number-pad"
              placeholder="10-digit mobile"
            />
          </View>
          <View style={styles.field}>
            <FormLabel text="CATEGORY" />
            <SelectBox label={`Category: ${fields.category}`} placeholder="Vendor" onPress={() => setSub('category')}>
              <Text style={styles.value}>{fields.category}</Text>
            </SelectBox>
          </View>
          <View style={styles.pair}>
            <View style={[styles.field, styles.half]}>
              <FormLabel text="STATE" />
              <SelectBox label={`State: ${fields.state || 'Select'}`} placeholder="Select" onPress={() => setSub('state')}>
                {fields.state ? <Text style={styles.value}>{fields.state}</Text> : null}
              </SelectBox>
            </View>
            <View style={[styles.field, styles.half]}>
              <FormLabel text="CITY" />
              <SelectBox
                label={`City: ${fields.state ? fields.city || 'Select' : 'State first'}`}
                placeholder={fields.state ? 'Select' : 'State first'}
                disabled={!fields.state}
                onPress={() => setSub('city')}
              >
                {fields.state && fields.city ? <Text style={styles.value}>{fields.city}</Text> : null}
              </SelectBox>
            </View>
          </View>

          <Text style={styles.heading}>PAYMENT DETAILS (OPTIONAL)</Text>
          <View style={styles.field}>
            <FormLabel text="PAYMENT QR" />
            {qr ? (
              <View style={styles.qrCard}>
                <AuthImage uri={qr.uri} style={styles.qrImage} resizeMode="cover" />
                <View style={styles.qrTexts}>
                  <Text style={styles.value} numberOfLines={1}>
                    {qr.name}
                  </Text>
                  <Text style={styles.hint}>Uploads after the network is saved</Text>
                </View>
                <Pressable accessibilityRole="button" accessibilityLabel="Remove QR" hitSlop={8} onPress={() => setQr(null)}>
                  <Ionicons name="trash-outline" size={20} color={colors.dangerSolid} />
                </Pressable>
              </View>
            ) : (
              <View style={styles.pair}>
                <Button label="Camera" icon="camera-outline" variant="secondary" size="sm" style={styles.half} disabled={pickingQr} onPress={() => void pickQr('camera')} />
                <Button label="Gallery" icon="images-outline" variant="secondary" size="sm" style={styles.half} disabled={pickingQr} onPress={() => void pickQr('gallery')} />
              </View>
            )}
          </View>
          <View style={styles.field}>
            <FormLabel text="BANK NAME" />
            <Input accessibilityLabel="Bank name" value={fields.bankName} onChangeText={(bankName) => set({ bankName })} placeholder="HDFC / ICICI / …" />
          </View>
          <View style={styles.pair}>
            <View style={[styles.field, styles.half]}>
              <FormLabel text="ACCOUNT NUMBER" />
              <Input
                accessibilityLabel="Account number"
                value={fields.bankAccount}
                onChangeText={(text) => set({ bankAccount: accountInput(text) })}
                keyboardType="number-pad"
                placeholder="A/c number"
              />
            </View>
            <View style={[styles.field, styles.half]}>
              <FormLabel text="IFSC" />
              <Input
                accessibilityLabel="IFSC"
                value={fields.ifscCode}
                onChangeText={(text) => set({ ifscCode: ifscInput(text) })}
                autoCapitalize="characters"
                autoCorrect={false}
                placeholder="HDFC0001234"
              />
            </View>
          </View>
          <Button label="Add & link" loading={busy} onPress={() => void add()} />
        </View>
      </BottomSheet>

      <NameChoiceSheet
        visible={visible && sub === 'category'}
        title="Network category"
        names={NETWORK_CATEGORIES}
        chosen={fields.category}
        onPick={(category) => set({ category })}
        onClose={closeSub}
      />
      <NameChoiceSheet
        visible={visible && sub === 'state'}
        title="Select state"
        search={{ value: subSearch, onChange: setSubSearch, placeholder: 'Search state…' }}
        names={matchingStates(STATE_NAMES, subSearch)}
        chosen={fields.state}
        onPick={(state) => set({ state, city: '' })}
        onClose={closeSub}
      />
      <NameChoiceSheet
        visible={visible && sub === 'city'}
        title="Select city"
        search={{ value: subSearch, onChange: setSubSearch, placeholder: 'Search city…' }}
        names={cities.cities}
        chosen={fields.city}
        freeText={cities.freeText}
        onPick={(city) => set({ city })}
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
  form: { gap: 14, paddingBottom: 8 },
  field: { gap: 6 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  value: { ...type.bodyLg, color: colors.text },
  hint: { ...type.caption, color: colors.textMuted },
  heading: { ...type.label, color: colors.textMuted, marginTop: 4 },
  search: { marginBottom: 8 },
  qrCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 8,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  qrImage: { width: 48, height: 48, borderRadius: radius.sm },
  qrTexts: { flex: 1, gap: 2 },
});
