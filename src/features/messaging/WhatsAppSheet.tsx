import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Input } from '@/ui/Field';
import { noBrowserRing, useFocusRing } from '@/ui/focusRing';
import { PageSheet } from '@/ui/PageSheet';
import { AttachmentLine, WarningNotice } from '@/ui/SheetNotes';
import { Spinner } from '@/ui/Spinner';
import { colors, radius, spacing, type } from '@/ui/tokens';

import { useWhatsAppSheet, type WhatsAppSheetSource } from './useWhatsAppSheet';
import { OTHER_NUMBER } from './whatsappTargets';

export interface WhatsAppSheetProps extends WhatsAppSheetSource {
  title: string;
  /** Shown as an attachment line; the server attaches the file itself. */
  attachLabel?: string;
}

/** @internal Exported for its tests. */
export const NOT_LINKED_TEXT =
  "Your WhatsApp isn't linked yet. On the web CRM open Profile → WhatsApp and scan the QR with your office phone's WhatsApp (Linked devices). Then come back here.";

const WHATSAPP_GREEN = '#25D366';

/** The choice of the typed number, beside its field. */
const USE_OTHER_NUMBER = 'Use the other number';

/** Sends one message through the server's WhatsApp link, to a proposed recipient or a typed number. */
export function WhatsAppSheet({ title, attachLabel, ...source }: WhatsAppSheetProps) {
  const sheet = useWhatsAppSheet(source);
  const otherSelected = sheet.selection === OTHER_NUMBER;
  const numberFocus = useFocusRing({ onFocus: () => sheet.select(OTHER_NUMBER) });

  return (
    <PageSheet
      visible={source.visible}
      title={title}
      icon={<Ionicons name="logo-whatsapp" size={22} color={WHATSAPP_GREEN} />}
      onClose={sheet.close}
      closeDisabled={sheet.sending}
    >
      {sheet.opening ? (
        <View style={styles.centre}>
          <Spinner color={colors.brand} label="Loading" />
        </View>
      ) : !sheet.linked ? (
        <WarningNotice icon="link-outline" text={NOT_LINKED_TEXT} />
      ) : (
        <>
          <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Text style={styles.caption}>To</Text>
            <View style={styles.rows} accessibilityRole="radiogroup">
              {sheet.targets.map((target, index) => {
                const selected = sheet.selection === target.key;
                return (
                  <Pressable
                    key={`${target.key}#${index}`}
                    accessibilityRole="radio"
                    accessibilityLabel={target.label}
                    aria-checked={selected}
                    onPress={() => sheet.select(target.key)}
                    style={({ pressed }) => [styles.row, selected ? styles.rowSelected : null, pressed ? styles.pressed : null]}
                  >
                    <Text style={styles.rowLabel} numberOfLines={1}>
                      {target.label}
                    </Text>
                    {selected ? <Ionicons name="checkmark-circle" size={20} color={colors.brand} /> : null}
                  </Pressable>
                );
              })}
              {/* The field and its choice sit side by side: a field inside a button is unreachable to screen readers. */}
              <View style={[styles.row, otherSelected ? styles.rowSelected : null, numberFocus.ring]}>
                <TextInput
                  accessibilityLabel="Other number"
                  placeholder="Other number"
                  placeholderTextColor={colors.textFaint}
                  keyboardType="phone-pad"
                  value={sheet.typedNumber}
                  {...numberFocus.handlers}
                  onChangeText={sheet.typeNumber}
                  style={[styles.numberInput, noBrowserRing]}
                />
                <Pressable
                  accessibilityRole="radio"
                  accessibilityLabel={USE_OTHER_NUMBER}
                  aria-checked={otherSelected}
                  onPress={() => sheet.select(OTHER_NUMBER)}
                  hitSlop={8}
                  style={styles.otherChoice}
                >
                  <Ionicons
                    name={otherSelected ? 'checkmark-circle' : 'ellipse-outline'}
                    size={20}
                    color={otherSelected ? colors.brand : colors.textFaint}
                  />
                </Pressable>
              </View>
            </View>

            <Text style={styles.caption}>Message</Text>
            <Input
              accessibilityLabel="Message"
              multiline
              value={sheet.message}
              onChangeText={sheet.setMessage}
              style={styles.message}
              textAlignVertical="top"
            />
            {attachLabel ? <AttachmentLine text={attachLabel} /> : null}
            {sheet.sendsLeft !== null ? (
              <Text style={styles.sendsLeft}>{`${sheet.sendsLeft} WhatsApp sends left today`}</Text>
            ) : null}
          </ScrollView>
          <Button label="Send on WhatsApp" icon="logo-whatsapp" loading={sheet.sending} onPress={sheet.send} />
        </>
      )}
    </PageSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingBottom: spacing.lg, gap: spacing.sm },
  caption: { ...type.label, color: colors.textMuted, marginTop: spacing.sm },
  rows: { gap: spacing.xs },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  rowSelected: { borderColor: colors.brand, backgroundColor: colors.brandLight },
  pressed: { opacity: 0.7 },
  rowLabel: { ...type.bodyLg, flex: 1, color: colors.text },
  numberInput: { flex: 1, minHeight: 46, fontSize: type.bodyLg.fontSize, color: colors.text },
  otherChoice: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  message: { minHeight: 120, padding: spacing.md },
  sendsLeft: { ...type.caption, color: colors.textMuted },
});
