import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Button } from '@/ui/Button';
import { Input } from '@/ui/Field';
import { noBrowserRing, useFocusRing } from '@/ui/focusRing';
import { PageSheet } from '@/ui/PageSheet';
import { AttachmentLine, WarningNotice } from '@/ui/SheetNotes';
import { Spinner } from '@/ui/Spinner';
import { colors, spacing, type } from '@/ui/tokens';

import { useMailSheet, type MailSheetSource } from './useMailSheet';

export type MailSheetProps = MailSheetSource;

/** @internal Exported for its tests. */
export const HDFC_TEXT =
  "HDFC quotations go out in the bank's Excel format — please send this one from the web CRM (Quotations → Send mail).";
/** @internal Exported for its tests. */
export const NO_MAILBOX_TEXT = "Company Gmail isn't connected — a super admin connects it on the web under Mail → Settings.";

interface LineProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
}

/** A labelled one-line field; a special keyboard means an address, so no capitals or corrections. */
function Line({ label, value, onChangeText, placeholder, keyboardType }: LineProps) {
  const focus = useFocusRing({ shape: 'underline' });
  return (
    <View style={[styles.line, focus.ring]}>
      <Text style={styles.lineLabel}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textFaint}
        keyboardType={keyboardType ?? 'default'}
        autoCapitalize={keyboardType ? 'none' : 'sentences'}
        autoCorrect={!keyboardType}
        {...focus.handlers}
        style={[styles.lineInput, noBrowserRing]}
      />
    </View>
  );
}

/** E-mails a quotation from the company mailbox, with the server's proposed mail to check and change. */
export function MailSheet(props: MailSheetProps) {
  const sheet = useMailSheet(props);
  const { texts, setText } = sheet;

  return (
    <PageSheet
      visible={props.visible}
      title="Email quotation"
      icon={<Ionicons name="mail-outline" size={22} color={colors.brand} />}
      onClose={sheet.close}
      closeDisabled={sheet.sending}
    >
      {sheet.loading ? (
        <View style={styles.centre}>
          <Spinner color={colors.brand} label="Loading" />
        </View>
      ) : sheet.hdfc ? (
        <WarningNotice icon="alert-circle-outline" text={HDFC_TEXT} />
      ) : (
        <>
          <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {sheet.mailbox ? (
              <Text style={styles.from}>{`From ${sheet.mailbox}`}</Text>
            ) : (
              <WarningNotice icon="mail-unread-outline" text={NO_MAILBOX_TEXT} />
            )}
            <Line label="To" value={texts.to} onChangeText={(v) => setText('to', v)} placeholder="client@example.com" keyboardType="email-address" />
            <Line label="Cc" value={texts.cc} onChangeText={(v) => setText('cc', v)} placeholder="optional, comma separated" keyboardType="email-address" />
            <Line label="Subject" value={texts.subject} onChangeText={(v) => setText('subject', v)} />
            <Input
              accessibilityLabel="Message"
              multiline
              value={texts.body}
              onChangeText={(v) => setText('body', v)}
              placeholder="Message"
              textAlignVertical="top"
              style={styles.message}
            />
            <AttachmentLine text={`${sheet.attachment} — rendered fresh when you send`} />
          </ScrollView>
          <Button label="Send mail" icon="mail-outline" loading={sheet.sending} disabled={!sheet.mailbox} onPress={sheet.send} />
        </>
      )}
    </PageSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingBottom: spacing.lg, gap: spacing.sm },
  from: { ...type.label, color: colors.textMuted },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    minHeight: 48,
  },
  lineLabel: { ...type.body, width: 72, color: colors.textMuted },
  lineInput: { flex: 1, minHeight: 46, fontSize: type.bodyLg.fontSize, color: colors.text },
  message: { minHeight: 160, padding: spacing.md },
});
