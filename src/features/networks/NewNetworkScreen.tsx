import Ionicons from '@expo/vector-icons/Ionicons';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppHeader } from '@/ui/AppHeader';
import { Input } from '@/ui/Field';
import { FormField } from '@/ui/form/FormField';
import { Segmented } from '@/ui/Segmented';
import { colors, radius, type } from '@/ui/tokens';

import { ContactFormFields } from './contactForm/ContactFormFields';
import { joinPresent } from './contactFacts';
import { CategoryPicker, ClientPicker, SitePicker } from './new/ContactPickers';
import { NEW_CONTACT_INPUT, gstinText, newContactTexts, type ContactMode } from './new/newContactSpec';
import { branchOf } from './new/pickerRows';
import { useClientSearch, useSiteList } from './new/useLookups';
import { useNewNetworkForm, type NewNetworkForm } from './new/useNewNetworkForm';

const MODES = [
  { value: 'independent', label: 'Independent' },
  { value: 'linked', label: 'Linked' },
] as const satisfies readonly { value: ContactMode; label: string }[];

/** Adds one vendor, labourer or other paid contact to the directory. */
export function NewNetworkScreen() {
  const screen = useNewNetworkForm();
  const clients = useClientSearch();
  const sites = useSiteList();
  const { values: f, set } = screen.contact.form;
  const { open, setOpen } = screen.picker;
  const linked = f.mode === 'linked';

  const openClients = () => {
    setOpen('client');
    clients.opened();
  };
  const openSites = () => {
    if (!f.client) return;
    setOpen('site');
    sites.load(f.client.id);
  };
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
            details={<NewContactDetails form={screen} onOpenClients={openClients} onOpenSites={openSites} />}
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
      <ClientPicker
        visible={open === 'client'}
        clients={clients}
        onPick={(client) => {
          screen.chooseClient(client);
          close();
        }}
        onClose={close}
      />
      <SitePicker
        key={f.client?.id ?? 'none'}
        visible={open === 'site'}
        client={f.client}
        sites={sites}
        onPick={(site) => {
          set('site', site);
          close();
        }}
        onClose={close}
      />
    </View>
  );
}

/** What the new-contact screen asks between the category and the QR: a vendor's GSTIN, and where the contact belongs. */
function NewContactDetails({ form, onOpenClients, onOpenSites }: { form: NewNetworkForm; onOpenClients: () => void; onOpenSites: () => void }) {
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
          <FormField label="Client *">
            <ChoiceField label="Client" value={f.client?.name ?? ''} placeholder="Pick the client" onPress={onOpenClients} />
          </FormField>
          <FormField label="Site *">
            <ChoiceField
              label="Site"
              value={f.site ? branchOf(f.site) : ''}
              placeholder={f.client ? 'Pick the site' : 'Pick a client first'}
              onPress={onOpenSites}
              disabled={!f.client}
            />
          </FormField>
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
