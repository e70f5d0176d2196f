import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { MoneyInput } from '@/ui/MoneyInput';
import { formatINR } from '@/ui/format';
import { colors, radius, spacing, type } from '@/ui/tokens';

export interface ExpenseCardProps {
  cap: number;
  floor: number;
  value: string;
  onChange: (text: string) => void;
  onSave: () => void;
  saving: boolean;
  disabled: boolean;
}

/** Asks for the expected expense, without which nothing goes to the client. */
export function ExpenseCard({ cap, floor, value, onChange, onSave, saving, disabled }: ExpenseCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.text}>Set the expected expense — the PDF, email and JCR need it.</Text>
      <View style={styles.row}>
        <MoneyInput
          accessibilityLabel="Expected expense"
          value={value}
          onChangeText={onChange}
          placeholder={`₹ up to ${formatINR(cap)} keeps ${floor}% profit`}
          placeholderTextColor={colors.textMuted}
          style={styles.input}
        />
        <Button label="Save" size="sm" loading={saving} disabled={disabled} onPress={onSave} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.warningBg, borderRadius: radius.lg, padding: 14, gap: spacing.sm },
  text: { ...type.body, color: colors.warning, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  input: { flex: 1, minHeight: 44 },
});
