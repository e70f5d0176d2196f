import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { networkKeys, networksApi, type NetworkContact } from '@/api/networksApi';
import { BottomSheet } from '@/ui/BottomSheet';
import { Button } from '@/ui/Button';
import { SearchBox } from '@/ui/SearchBox';
import { colors, type } from '@/ui/tokens';
import Ionicons from '@expo/vector-icons/Ionicons';

import type { ChosenContact } from './expenseFormModel';
import { QuickAddSheet } from './QuickAddSheet';
import { SelectBox } from './SelectBox';
import { SheetRow } from './SheetRow';
import { useSearchedRows } from './useSearchedRows';
import {
  CONTACTS_LOAD_FAILED,
  CONTACTS_STALE,
  contactLine,
  contactPickerEmptyText,
  sortContacts,
  withNewContactFirst,
} from './vendorRules';

const contactsKey = (term: string) => [...networkKeys.list(term), 'picker'] as const;

const loadContacts = async (term: string): Promise<NetworkContact[]> => {
  const reply = await networksApi.list(term ? { search: term, limit: 50 } : { limit: 200 });
  return sortContacts(reply.networks);
};

export interface ContactFieldProps {
  contact: ChosenContact | null;
  /** A contact was chosen or added; the form clears the field's error. */
  onChoose: (contact: ChosenContact) => void;
  error: boolean;
}

/** "NETWORK (VENDOR / LABOUR)": who was paid, picked from the network or added on the spot. */
export function ContactField({ contact, onChoose, error }: ContactFieldProps) {
  const [open, setOpen] = useState(false);
  const [adding, setAdding] = useState(false);
  const [search, setSearch] = useState('');
  // Offline, the list loaded before stays, and a retry is offered.
  const { rows, setRows, loading, failed, retry } = useSearchedRows(search, contactsKey, loadContacts, true);

  const close = () => {
    setOpen(false);
    setSearch('');
  };

  return (
    <View>
      <SelectBox
        label="Network (vendor / labour)"
        placeholder={loading ? 'Loading networks…' : 'Pick vendor / labour being paid'}
        onPress={() => setOpen(true)}
        error={error}
      >
        {contact ? (
          <View>
            <Text style={styles.value} numberOfLines={1}>
              {contact.name}
            </Text>
            <Text style={styles.sub}>{contactLine(contact)}</Text>
          </View>
        ) : null}
      </SelectBox>

      <BottomSheet visible={open} title="Pick network" onDismiss={close}>
        <View style={styles.search}>
          <SearchBox value={search} onChangeText={setSearch} placeholder="Search vendor / labour, city, phone…" />
        </View>
        <SheetRow
          title="Add new network"
          left={<Ionicons name="add-circle" size={22} color={colors.brand} />}
          onPress={() => {
            // The search text stays for the next opening of the list.
            setOpen(false);
            setAdding(true);
          }}
        />
        {failed ? (
          <View style={styles.failed} accessibilityRole="alert">
            <Text style={styles.failedText}>{rows.length === 0 ? CONTACTS_LOAD_FAILED : CONTACTS_STALE}</Text>
            <Button label="Try again" size="sm" variant="secondary" onPress={retry} />
          </View>
        ) : null}
        {rows.length === 0 ? (
          failed ? null : <Text style={styles.empty}>{contactPickerEmptyText(loading, search.trim())}</Text>
        ) : (
          rows.map((row) => (
            <SheetRow
              key={row.id}
              title={row.name}
              subtitle={contactLine(row)}
              chosen={row.id === contact?.id}
              onPress={() => {
                onChoose(row);
                close();
              }}
            />
          ))
        )}
      </BottomSheet>

      <QuickAddSheet
        visible={adding}
        onClose={() => setAdding(false)}
        onAdded={(created) => {
          setRows((current) => withNewContactFirst(created, current));
          onChoose(created);
          setAdding(false);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  value: { ...type.bodyLg, color: colors.text },
  sub: { ...type.caption, color: colors.textMuted },
  search: { marginBottom: 8 },
  empty: { ...type.body, color: colors.textFaint, textAlign: 'center', paddingVertical: 20 },
  failed: { alignItems: 'center', gap: 8, paddingVertical: 12 },
  failedText: { ...type.body, color: colors.danger, textAlign: 'center' },
});
