import Ionicons from '@expo/vector-icons/Ionicons';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Site } from '@/api/lookupsApi';
import { AppHeader } from '@/ui/AppHeader';
import type { ClientBranch } from '@/ui/clientBranchChoices';
import { ClientBranchPicker, type ClientBranchTexts } from '@/ui/ClientBranchPicker';
import { Input } from '@/ui/Field';
import { FormField } from '@/ui/form/FormField';
import { Segmented } from '@/ui/Segmented';
import { colors, radius, type } from '@/ui/tokens';

import { ContactFormFields } from '@/ui/contactForm/ContactFormFields';
import { joinPresent } from './contactFacts';
import { CategoryPicker } from './new/CategoryPicker';
import { NEW_CONTACT_INPUT, gstinText, newContactTexts, type ContactMode } from './new/newContactSpec';
import { branchOf, siteChoice } from './new/pickerRows';
import { useNewNetworkForm, type NewNetworkForm } from './new/useNewNetworkForm';

const MODES = [
  { value: 'independent', label: 'Independent' },
  { value: 'linked', label: 'Linked' },
] as const satisfies readonly { value: ContactMode; label: string }[];

/** Adds one vendor, labourer or other paid contact to the directory. */
export function NewNetworkScreen() {
  const screen = useNewNetworkForm();
  const { values: f, set } = screen.contact.form;
  const { open, setOpen } = screen.picker;
  const linked = f.mode === 'linked';
  const close = () => setOpen(null);

  return (
    <View style={styles.fill}>
      <AppHeader title="New Network" />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <ContactFormFields
            contact={screen.contact}
            texts={newContactTexts(linked)}
            rules={NEW_CONTACT_INPUT}
            top={<Segmented value={f.mode} options={MODES} onChange={screen.switchMode} />}
            category={<ChoiceField label="Category" value={f.category} placeholder="Plumber, Vendor, Office Boy…" onPress={() => setOpen('category')} />}
            details={<NewContactDetails form={screen} />}
            qrStatus={screen.qrStatus}
            onSubmit={screen.submit}
          />
        </ScrollView>
      </KeyboardAvoidingView>

      {open === 'category' ? (
        <CategoryPicker
          current={f.category}
          onPick={(category) => {
            set('category', category);
            close();
          }}
          onClose={close}
        />
      ) : null}
    </View>
  );
}

const PICKER_TEXTS: ClientBranchTexts = {
  clientLabel: 'Client',
  branchLabel: 'Site',
  clientPlaceholder: 'Pick the client',
  branchPlaceholder: 'Pick the site',
  needClient: 'Pick a client first',
  clientTitle: 'Pick client',
  branchTitle: 'Pick site',
  searchPlaceholder: 'Search clients…',
  branchSearchPlaceholder: 'Search branches…',
  emptyText: (search) => (search ? `No client matches "${search}".` : 'No clients found.'),
  branchEmptyText: (search) => (search ? `No branch matches "${search}".` : 'This client has no sites yet.'),
  clientsFailed: "Couldn't load clients",
  sitesFailed: "Couldn't load sites",
  retryLabel: 'Try again',
};

const pickerValue = (client: { id: string; name: string } | null, site: Site | null): ClientBranch => ({
  client: client ? { id: client.id, title: client.name } : null,
  branch: site ? siteChoice(site) : null,
});

/** What the new-contact screen asks between the category and the QR: a vendor's GSTIN, and where the contact belongs. */
function NewContactDetails({ form }: { form: NewNetworkForm }) {
  const { values: f, set } = form.contact.form;
  const linked = f.mode === 'linked';
  return (
    <>
      {form.isVendor ? (
        <FormField label="GSTIN">
          <Input
            accessibilityLabel="GSTIN"
            value={f.gstin}
            onChangeText={(text) => set('gstin', gstinText(text))}
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={15}
            placeholder="15-char GSTIN"
          />
        </FormField>
      ) : null}
      {linked ? (
        <>
          <ClientBranchPicker
            value={pickerValue(f.client, f.site)}
            texts={PICKER_TEXTS}
            branchChoice={siteChoice}
            onChange={(_next, picked) => {
              if (picked.kind === 'client') form.chooseClient(picked.client);
              else set('site', picked.site);
            }}
            renderField={(field) => (
              <FormField label={`${field.label} *`}>
                <ChoiceField
                  label={field.label}
                  value={field.value ?? ''}
                  placeholder={field.placeholder}
                  onPress={field.onPress}
                  disabled={field.kind === 'branch' && !f.client}
                />
              </FormField>
            )}
          />
          {f.site ? (
            <View style={styles.note}>
              <Text style={styles.noteTitle}>Address will snapshot from this site:</Text>
              <Text style={styles.noteText}>{joinPresent([branchOf(f.site), f.site.address, f.site.city, f.site.state])}</Text>
            </View>
          ) : null}
        </>
      ) : (
        <FormField label="Address">
          <Input
            accessibilityLabel="Address"
            value={f.address}
            onChangeText={(text) => set('address', text)}
            placeholder="Shop / street / city / state"
            multiline
            style={styles.multiline}
          />
        </FormField>
      )}
    </>
  );
}

function ChoiceField({
  label,
  value,
  placeholder,
  onPress,
  disabled = false,
}: {
  label: string;
  value: string;
  placeholder: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.choice, disabled && styles.dimmed, pressed && styles.pressed]}
    >
      <Text style={[styles.choiceText, !value && styles.placeholder]} numberOfLines={1}>
        {value || placeholder}
      </Text>
      <Ionicons name="chevron-down" size={18} color={colors.textFaint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.bgMuted },
  content: { padding: 16, paddingBottom: 40 },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.bg,
  },
  choiceText: { ...type.bodyLg, color: colors.text, flex: 1 },
  placeholder: { color: colors.textFaint },
  dimmed: { opacity: 0.5 },
  pressed: { backgroundColor: colors.bgMuted },
  note: { backgroundColor: colors.infoBg, borderRadius: radius.md, padding: 12, gap: 4 },
  noteTitle: { ...type.caption, fontWeight: '600', color: colors.info },
  noteText: { ...type.body, color: colors.text },
});
