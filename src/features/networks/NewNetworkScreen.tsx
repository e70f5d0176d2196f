import Ionicons from '@expo/vector-icons/Ionicons';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { accountDigits } from '@/lib/bankAccount';
import { AppHeader } from '@/ui/AppHeader';
import { AuthImage } from '@/ui/AuthImage';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Field';
import { FormLabel } from '@/ui/FormLabel';
import { Segmented } from '@/ui/Segmented';
import { SectionTitle } from '@/ui/SectionTitle';
import { colors, radius, type } from '@/ui/tokens';

import { joinPresent } from './contactFacts';
import { CategoryPicker, ClientPicker, SitePicker } from './new/ContactPickers';
import { branchOf } from './new/pickerRows';
import { useClientSearch, useSiteList } from './new/useLookups';
import { gstinText, phoneDigits, useNewNetworkForm, type ContactMode, type NewNetworkForm } from './new/useNewNetworkForm';

const MODES = [
  { value: 'independent', label: 'Independent' },
  { value: 'linked', label: 'Linked' },
] as const satisfies readonly { value: ContactMode; label: string }[];

/** Adds one vendor, labourer or other paid contact to the directory. */
export function NewNetworkScreen() {
  const form = useNewNetworkForm();
  const clients = useClientSearch();
  const sites = useSiteList();
  const { fields: f, set, open, setOpen } = form;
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
          <Segmented value={f.mode} options={MODES} onChange={form.switchMode} />

          <View style={styles.field}>
            <FormLabel text="Name *" />
            <Input
              accessibilityLabel="Name"
              value={f.name}
              onChangeText={(text) => set('name', text)}
              placeholder={linked ? 'e.g. Office boy at Mumbai branch' : 'Vendor / contact name'}
            />
          </View>

          <View style={styles.field}>
            <FormLabel text="Phone *" hint="(10 digits)" />
            <Input
              accessibilityLabel="Phone"
              value={f.phone}
              onChangeText={(text) => set('phone', phoneDigits(text))}
              keyboardType="number-pad"
              placeholder="98XXXXXXXX"
            />
          </View>

          <View style={styles.field}>
            <FormLabel text="Category" />
            <ChoiceField label="Category" value={f.category} placeholder="Plumber, Vendor, Office Boy…" onPress={() => setOpen('category')} />
          </View>

          {form.isVendor ? (
            <View style={styles.field}>
              <FormLabel text="GSTIN" />
              <Input
                accessibilityLabel="GSTIN"
                value={f.gstin}
                onChangeText={(text) => set('gstin', gstinText(text))}
                autoCapitalize="characters"
                autoCorrect={false}
                maxLength={15}
                placeholder="15-char GSTIN"
              />
            </View>
          ) : null}

          {linked ? (
            <>
              <View style={styles.field}>
                <FormLabel text="Client *" />
                <ChoiceField label="Client" value={f.client?.name ?? ''} placeholder="Pick the client" onPress={openClients} />
              </View>
              <View style={styles.field}>
                <FormLabel text="Site *" />
                <ChoiceField
                  label="Site"
                  value={f.site ? branchOf(f.site) : ''}
                  placeholder={f.client ? 'Pick the site' : 'Pick a client first'}
                  onPress={openSites}
                  disabled={!f.client}
                />
              </View>
              {f.site ? (
                <View style={styles.note}>
                  <Text style={styles.noteTitle}>Address will snapshot from this site:</Text>
                  <Text style={styles.noteText}>{joinPresent([branchOf(f.site), f.site.address, f.site.city, f.site.state])}</Text>
                </View>
              ) : null}
            </>
          ) : (
            <View style={styles.field}>
              <FormLabel text="Address" />
              <Input
                accessibilityLabel="Address"
                value={f.address}
                onChangeText={(text) => set('address', text)}
                placeholder="Shop / street / city / state"
                multiline
                style={styles.multiline}
              />
            </View>
          )}

          <QrField form={form} />

          <SectionTitle>Bank (optional)</SectionTitle>
          <View style={styles.field}>
            <FormLabel text="Bank name" />
            <Input accessibilityLabel="Bank name" value={f.bankName} onChangeText={(text) => set('bankName', text)} placeholder="HDFC / ICICI / …" />
          </View>
          <View style={styles.pair}>
            <View style={[styles.field, styles.half]}>
              <FormLabel text="Account" />
              <Input
                accessibilityLabel="Account"
                value={f.bankAccount}
                onChangeText={(text) => set('bankAccount', accountDigits(text))}
                keyboardType="number-pad"
                placeholder="A/c number"
              />
            </View>
            <View style={[styles.field, styles.half]}>
              <FormLabel text="IFSC" />
              <Input
                accessibilityLabel="IFSC"
                value={f.ifsc}
                onChangeText={(text) => set('ifsc', text.toUpperCase())}
                autoCapitalize="characters"
                autoCorrect={false}
                placeholder="HDFC0001234"
              />
            </View>
          </View>

          <Button label="Save Network" onPress={form.submit} loading={form.saving} disabled={form.saving} style={styles.save} />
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
          form.chooseClient(client);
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

function QrField({ form }: { form: NewNetworkForm }) {
  const status = form.qrUploading ? 'Uploading…' : form.createdId ? 'Saved' : 'Ready to upload on save';
  return (
    <View style={styles.field}>
      <FormLabel text="Payment QR (optional)" />
      {form.qr ? (
        <View style={styles.qr}>
          <AuthImage uri={form.qr.uri} style={styles.qrImage} />
          <View style={styles.qrText}>
            <Text style={styles.qrName} numberOfLines={1}>
              {form.qr.name}
            </Text>
            <Text style={styles.qrStatus}>{status}</Text>
          </View>
          <Pressable onPress={form.dropQr} accessibilityRole="button" accessibilityLabel="Remove QR" hitSlop={8} disabled={form.saving}>
            <Ionicons name="trash-outline" size={20} color={colors.dangerSolid} />
          </Pressable>
        </View>
      ) : (
        <View style={styles.pair}>
          <Button label="Camera" icon="camera-outline" size="sm" onPress={() => form.pickQr('camera')} style={styles.half} />
          <Button label="Gallery" icon="images-outline" size="sm" variant="secondary" onPress={() => form.pickQr('gallery')} style={styles.half} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.bgMuted },
  content: { padding: 16, gap: 14, paddingBottom: 40 },
  field: { gap: 6 },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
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
  qr: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.bg,
  },
  qrImage: { width: 56, height: 56, borderRadius: radius.sm, backgroundColor: colors.bgMuted },
  qrText: { flex: 1, gap: 2 },
  qrName: { ...type.body, fontWeight: '600', color: colors.text },
  qrStatus: { ...type.caption, color: colors.textMuted },
  save: { marginTop: 8 },
});
