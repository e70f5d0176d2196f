import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthImage } from '@/ui/AuthImage';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Field';
import { FormField } from '@/ui/form/FormField';
import { SectionTitle } from '@/ui/SectionTitle';
import { colors, radius, type } from '@/ui/tokens';

import type { ContactBase, ContactFormTexts, ContactInputRules, ContactTextField } from './contactFormSpec';
import type { ContactForm } from './useContactForm';

export interface ContactFormFieldsProps<V extends ContactBase, F extends string> {
  contact: ContactForm<V, F>;
  texts: ContactFormTexts;
  rules: ContactInputRules;
  /** Above the name (the new-contact screen's mode switch). */
  top?: ReactNode;
  /** The category's picker box, under the category's label. */
  category: ReactNode;
  /** What a form asks between the category and the payment QR. */
  details?: ReactNode;
  /** The line under a picked QR. */
  qrStatus: string;
  onSubmit: () => void;
}

/** A vendor contact's fields, drawn in one order for every form that adds one; the form gives the texts and input rules. */
export function ContactFormFields<V extends ContactBase, F extends string>(props: ContactFormFieldsProps<V, F>) {
  const { contact, texts, rules } = props;
  const { values, set, inputRef } = contact.form;
  // Every text input of the form: its texts, and what the form keeps of the typing.
  const text = (field: ContactTextField, keep: (typed: string) => string = (typed) => typed) => (
    <FormField label={texts.fields[field].label} hint={texts.fields[field].hint} style={field === 'bankAccount' || field === 'ifscCode' ? styles.half : undefined}>
      <Input
        ref={inputRef(field as string as F)}
        accessibilityLabel={texts.fields[field].spoken}
        value={values[field]}
        onChangeText={(typed) => set(field, keep(typed) as V[typeof field])}
        placeholder={texts.fields[field].placeholder}
        {...(field === 'phone' || field === 'bankAccount' ? { keyboardType: 'number-pad' as const } : {})}
        {...(field === 'ifscCode' ? { autoCapitalize: 'characters' as const, autoCorrect: false } : {})}
      />
    </FormField>
  );

  return (
    <View style={styles.form}>
      {props.top}
      {text('name')}
      {text('phone', rules.phone)}
      <FormField label={texts.category}>{props.category}</FormField>
      {props.details}
      {texts.paymentHeading ? <Text style={styles.heading}>{texts.paymentHeading}</Text> : null}
      <QrField contact={contact} label={texts.qr} status={props.qrStatus} />
      {texts.bankHeading ? <SectionTitle>{texts.bankHeading}</SectionTitle> : null}
      {text('bankName')}
      <View style={styles.pair}>
        {text('bankAccount', rules.bankAccount)}
        {text('ifscCode', rules.ifscCode)}
      </View>
      <Button label={texts.submit} onPress={props.onSubmit} loading={contact.busy} disabled={contact.busy} style={styles.submit} />
    </View>
  );
}

function QrField<V extends ContactBase, F extends string>({ contact, label, status }: { contact: ContactForm<V, F>; label: string; status: string }) {
  const { file, pick, picking, drop } = contact.qr;
  return (
    <FormField label={label}>
      {file ? (
        <View style={styles.qr}>
          <AuthImage uri={file.uri} style={styles.qrImage} resizeMode="cover" />
          <View style={styles.qrText}>
            <Text style={styles.qrName} numberOfLines={1}>
              {file.name}
            </Text>
            <Text style={styles.qrStatus}>{status}</Text>
          </View>
          <Pressable onPress={drop} accessibilityRole="button" accessibilityLabel="Remove QR" hitSlop={8} disabled={contact.busy}>
            <Ionicons name="trash-outline" size={20} color={colors.dangerSolid} />
          </Pressable>
        </View>
      ) : (
        <View style={styles.pair}>
          <Button label="Camera" icon="camera-outline" size="sm" disabled={picking} onPress={() => pick('camera')} style={styles.half} />
          <Button label="Gallery" icon="images-outline" size="sm" variant="secondary" disabled={picking} onPress={() => pick('gallery')} style={styles.half} />
        </View>
      )}
    </FormField>
  );
}

const styles = StyleSheet.create({
  form: { gap: 14, paddingBottom: 8 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  heading: { ...type.label, color: colors.textMuted, marginTop: 4 },
  submit: { marginTop: 8 },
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
});
