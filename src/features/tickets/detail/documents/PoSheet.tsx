import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/ui/BottomSheet';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Field';
import { FormField } from '@/ui/form/FormField';
import { MoneyInput } from '@/ui/MoneyInput';
import { formatDate } from '@/ui/format';
import { colors, radius } from '@/ui/tokens';

import { canSavePo } from './documentRules';
import { SmallButton } from './SmallButton';
import type { PoSheetState } from './usePoSheet';

export interface PoSheetProps {
  sheet: PoSheetState;
  /** The client's name and the ticket number. */
  hint: string;
}

/** "Add purchase order": number, amount, date and the PO document. */
export function PoSheet({ sheet, hint }: PoSheetProps) {
  return (
    <BottomSheet
      visible={sheet.visible}
      title="Add purchase order"
      hint={hint}
      onDismiss={sheet.close}
      dismissible={!sheet.saving}
      // A save still running goes on and reports when it ends.
      onBack={sheet.close}
    >
      <View style={styles.fields}>
        <FormField label="PO number *" {...sheet.at('poNumber')}>
          <Input
            ref={sheet.inputRef('poNumber')}
            error={sheet.at('poNumber').error}
            value={sheet.poNumber}
            onChangeText={sheet.setPoNumber}
            placeholder="e.g. 4500123456"
            autoCapitalize="characters"
            autoCorrect={false}
            accessibilityLabel="PO number"
          />
        </FormField>
        <View style={styles.pair}>
          <View style={styles.half}>
            <FormField label="Amount (₹, before GST) *" {...sheet.at('amount')}>
              <MoneyInput
                ref={sheet.inputRef('amount')}
                error={sheet.at('amount').error}
                value={sheet.amount}
                onChangeText={sheet.setAmount}
                placeholder="0"
                accessibilityLabel="Amount"
              />
            </FormField>
          </View>
          <View style={styles.half}>
            <FormField label="PO date">
              <Pressable
                onPress={() => void sheet.pickDate()}
                accessibilityRole="button"
                accessibilityLabel={`PO date ${formatDate(sheet.poDate)}`}
                style={styles.date}
              >
                <Ionicons name="calendar-outline" size={16} color={colors.brand} />
                <Text style={styles.dateText}>{formatDate(sheet.poDate)}</Text>
              </Pressable>
            </FormField>
          </View>
        </View>

        <Text style={styles.docLabel}>PO document</Text>
        {sheet.file ? (
          <View style={styles.file}>
            <Ionicons name="document-attach-outline" size={18} color={colors.success} />
            <Text style={styles.fileName} numberOfLines={1}>
              {sheet.file.name}
            </Text>
            <Pressable
              onPress={sheet.removeFile}
              accessibilityRole="button"
              accessibilityLabel="Remove PO file"
              hitSlop={8}
              style={styles.remove}
            >
              <Ionicons name="close" size={16} color={colors.textMuted} />
            </Pressable>
          </View>
        ) : (
          <View style={styles.buttons}>
            <SmallButton
              label="Camera"
              icon="camera-outline"
              accessibilityLabel="Photograph the PO"
              onPress={() => void sheet.pickPoFile('camera')}
              disabled={sheet.picking}
            />
            <SmallButton
              label="PDF / file"
              icon="document-outline"
              accessibilityLabel="Attach the PO as a file"
              onPress={() => void sheet.pickPoFile('file')}
              disabled={sheet.picking}
            />
          </View>
        )}
      </View>

      <View style={styles.actions}>
        <Button label="Cancel" variant="secondary" onPress={sheet.close} disabled={sheet.saving} style={styles.action} />
        <Button
          label="Save PO"
          onPress={() => void sheet.save()}
          loading={sheet.saving}
          disabled={!canSavePo(sheet.poNumber, sheet.amount)}
          style={styles.action}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 14 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  date: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    backgroundColor: colors.bg,
  },
  dateText: { fontSize: 15, color: colors.text },
  docLabel: { fontSize: 11, fontWeight: '600', letterSpacing: 0.8, color: colors.textMuted },
  file: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: radius.md,
    backgroundColor: colors.successBg,
  },
  fileName: { flex: 1, fontSize: 13, color: colors.success },
  remove: { padding: 2 },
  buttons: { flexDirection: 'row', gap: 8 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 18 },
  action: { flex: 1 },
});
