import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Input } from '@/ui/Field';
import { SheetFrame } from '@/ui/SheetFrame';
import { colors, type } from '@/ui/tokens';

import type { IssueMode } from './useExpenseActions';

export interface IssueSheetProps {
  mode: IssueMode | null;
  customId: string;
  note: string;
  busy: boolean;
  onChangeNote: (note: string) => void;
  onClose: () => void;
  onSubmit: () => void;
}

/** The note of a flag or a resolution. */
export function IssueSheet({ mode, customId, note, busy, onChangeNote, onClose, onSubmit }: IssueSheetProps) {
  const flag = mode === 'flag';
  const label = flag ? "What's wrong?" : 'What did you fix? (optional)';
  return (
    <SheetFrame
      visible={mode !== null}
      onRequestClose={onClose}
      onBackdropPress={onClose}
      label={flag ? 'Flag issue' : 'Mark resolved'}
      backdropLabel="Close sheet"
    >
      <Text style={styles.title} accessibilityRole="header">
        {flag ? 'Flag issue' : 'Mark resolved'}
      </Text>
      <Text style={styles.sub}>{customId}</Text>
      <Text style={styles.label}>
        {label.toUpperCase()}
        {flag ? <Text style={styles.required}> *</Text> : null}
      </Text>
      <Input
        accessibilityLabel={label}
        value={note}
        onChangeText={onChangeNote}
        placeholder={flag ? 'Describe the issue for the backend team' : 'Note for accounts'}
        multiline
        style={styles.note}
      />
      <View style={styles.buttons}>
        <Button label="Cancel" variant="secondary" disabled={busy} onPress={onClose} style={styles.grow} />
        <Button
          label={flag ? 'Flag' : 'Resolve'}
          variant={flag ? 'destructive' : 'primary'}
          loading={busy}
          disabled={busy}
          onPress={onSubmit}
          style={styles.grow}
        />
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', color: colors.text },
  sub: { ...type.body, color: colors.textMuted, marginTop: 2, marginBottom: 14 },
  label: { fontSize: 11, fontWeight: '600', letterSpacing: 0.4, color: colors.textMuted, marginBottom: 6 },
  required: { color: colors.dangerSolid },
  note: { minHeight: 90, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  grow: { flex: 1 },
});
