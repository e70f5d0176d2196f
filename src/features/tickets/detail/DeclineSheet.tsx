import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '@/ui/BottomSheet';
import { Button } from '@/ui/Button';
import { Field, Input } from '@/ui/Field';

import { canDecline } from './declineRules';

export interface DeclineSheetProps {
  visible: boolean;
  reason: string;
  onChangeReason: (text: string) => void;
  declining: boolean;
  onClose: () => void;
  onDecline: () => void;
}

export function DeclineSheet({ visible, reason, onChangeReason, declining, onClose, onDecline }: DeclineSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      title="Decline this job?"
      hint="Operations will be notified; the job stays assigned until they reassign."
      onDismiss={onClose}
    >
      <Field label="Reason" required hint="At least 8 characters.">
        <Input
          value={reason}
          onChangeText={onChangeReason}
          placeholder="Why can't you take this job?"
          multiline
          numberOfLines={3}
          textAlignVertical="top"
          style={styles.multiline}
          accessibilityLabel="Reason"
        />
      </Field>
      <View style={styles.buttons}>
        <Button label="Cancel" variant="secondary" onPress={onClose} disabled={declining} style={styles.button} />
        <Button
          label="Decline job"
          variant="destructive"
          onPress={onDecline}
          loading={declining}
          disabled={!canDecline(reason)}
          style={styles.button}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  multiline: { minHeight: 84 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  button: { flex: 1 },
});
