import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Input } from '@/ui/Field';
import { Spinner } from '@/ui/Spinner';
import { colors, fullyRounded, radius, spacing, type } from '@/ui/tokens';

export interface PasswordDialogProps {
  label: string;
  password: string;
  message: string | null;
  busy: boolean;
  onChangePassword(text: string): void;
  onCancel(): void;
  onContinue(): void;
  /** The hardware back key closes the dialog at any time. */
  onDismiss(): void;
}

/** Asks for the account password once before biometric sign-in is switched on. */
export function PasswordDialog({
  label,
  password,
  message,
  busy,
  onChangePassword,
  onCancel,
  onContinue,
  onDismiss,
}: PasswordDialogProps) {
  const canContinue = password.length > 0 && !busy;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      statusBarTranslucent
      aria-label={`Enable ${label} sign-in`}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.title}>{`Enable ${label} sign-in`}</Text>
          <Text style={styles.text}>
            {`Enter your password once. It's kept locked behind your ${label.toLowerCase()} on this phone.`}
          </Text>
          <Input
            value={password}
            onChangeText={onChangePassword}
            secureTextEntry
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            placeholder="Password"
            returnKeyType="done"
            onSubmitEditing={onContinue}
            error={message}
          />
          {message ? <Text style={styles.message}>{message}</Text> : null}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={onCancel}
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.cancelLabel}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Continue"
              accessibilityState={{ disabled: !canContinue, busy }}
              disabled={!canContinue}
              onPress={onContinue}
              style={[styles.button, styles.continue, !canContinue && styles.faded]}
            >
              {busy ? <Spinner color={colors.white} /> : <Text style={styles.continueLabel}>Continue</Text>}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  card: { alignSelf: 'stretch', backgroundColor: colors.bg, borderRadius: radius.xl, padding: spacing.xl, gap: spacing.md },
  title: { ...type.subtitle, color: colors.text },
  text: { ...type.body, color: colors.textMuted },
  message: { ...type.caption, color: colors.dangerSolid },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: { flex: 1, minHeight: 44, ...fullyRounded, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.bg },
  cancelLabel: { fontSize: 15, fontWeight: '600', color: colors.text },
  continue: { backgroundColor: colors.brand },
  continueLabel: { fontSize: 15, fontWeight: '700', color: colors.white },
  faded: { opacity: 0.5 },
});
