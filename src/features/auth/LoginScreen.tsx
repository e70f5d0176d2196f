import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import {
  Keyboard,
  type GestureResponderEvent,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { APP_VERSION, PARTNER_APP_PAGE, SAMPLE_EMAIL } from '@/api/config';
import { platform } from '@/platform';
import { useAuthStore } from '@/session/authStore';
import { toast } from '@/ui/toast';
import { colors, radius, spacing, type } from '@/ui/tokens';
import { useInsets } from '@/ui/useInsets';

import { AuthButton } from './AuthButton';
import { BiometricSignInButton } from './BiometricSignInButton';
import { AuthField } from './AuthField';
import { PasswordField } from './PasswordField';
import { AuthHero } from './AuthHero';
import { authStyles } from './authStyles';
import { useBiometricSignIn } from './useBiometricSignIn';
import { useSignInForm } from './useSignInForm';


/**
 * Closes the keyboard on a tap outside the fields. In a browser the tap that
 * focuses a field also reaches this wrapper, and closing the keyboard there
 * would take the focus straight back out of the field.
 */
function dismissUnlessOnField(event: GestureResponderEvent): void {
  const target = event.nativeEvent.target as unknown;
  if (isTextEntry(target)) return;
  Keyboard.dismiss();
}

function isTextEntry(target: unknown): boolean {
  if (typeof target !== 'object' || target === null || !('tagName' in target)) return false;
  const tag = String((target as { tagName: unknown }).tagName).toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

export function LoginScreen() {
  const insets = useInsets();
  const busy = useAuthStore((s) => s.status === 'loading');
  const error = useAuthStore((s) => s.error);

  // The biometric flow fills the e-mail when its stored password no longer works.
  const setEmailRef = useRef<(email: string) => void>(() => undefined);
  const biometric = useBiometricSignIn((email) => setEmailRef.current(email));
  const form = useSignInForm(biometric.afterPasswordSignIn);
  useEffect(() => {
    setEmailRef.current = form.setEmail;
  });

  const passwordRef = useRef<TextInput>(null);

  const openPartnerPage = () => {
    platform()
      .linking.openURL(PARTNER_APP_PAGE)
      .catch(() => toast.error('Cannot open link'));
  };

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <Pressable style={styles.fill} onPress={dismissUnlessOnField} accessible={false}>
          <AuthHero
            title="Tarnel Staff"
            subtitle="The field-staff side of the Tarnel CRM"
            badge={
              <View style={styles.tile}>
                <Ionicons name="construct" size={30} color={colors.brand} />
              </View>
            }
          />

          <View style={styles.card}>
            <Text style={styles.overline}>WELCOME BACK</Text>
            <Text style={styles.cardTitle}>Sign in to continue</Text>

            <AuthField
              label="EMAIL"
              icon="mail-outline"
              message={form.messages.email}
              value={form.email}
              onChangeText={form.changeEmail}
              placeholder={SAMPLE_EMAIL}
              accessibilityLabel="Email"
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              autoComplete="email"
              textContentType="username"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
            />

            <PasswordField
              ref={passwordRef}
              value={form.password}
              onChangeText={form.changePassword}
              message={form.messages.password}
              onSubmitEditing={() => void form.submit()}
              resetKey={form.resets}
            />

            {error ? <Text style={styles.error}>{error}</Text> : null}

            <AuthButton label="Sign in" icon="log-in-outline" busy={busy} onPress={() => void form.submit()} />

            {biometric.offered ? (
              <BiometricSignInButton kind={biometric.kind} busy={busy} onPress={() => void biometric.signIn()} />
            ) : null}

            <View style={styles.assurance}>
              <Ionicons name="shield-checkmark-outline" size={14} color={colors.textFaint} />
              <Text style={styles.assuranceText}>Encrypted session, stored only on this phone</Text>
            </View>
          </View>

          <Text style={styles.below}>Need an account? Ask your administrator to create one for you.</Text>
          <Pressable accessibilityRole="link" onPress={openPartnerPage} hitSlop={8} style={styles.partner}>
            <Text style={styles.link}>Technician / partner? Get the Tarnel Partner app →</Text>
          </Pressable>
        </Pressable>
      </ScrollView>
      <Text style={[styles.footer, { paddingBottom: insets.bottom + spacing.md }]}>
        {`Tarnel Enterprises · v${APP_VERSION}`}
      </Text>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  ...authStyles,
  fill: { flex: 1, backgroundColor: colors.bgMuted },
  scroll: { flexGrow: 1, paddingBottom: spacing.xl },
  tile: {
    width: 56,
    height: 56,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  overline: { ...type.label, color: colors.brand, marginBottom: -spacing.md },
  cardTitle: { ...type.title, color: colors.text },
  assurance: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  assuranceText: { ...type.caption, color: colors.textFaint },
  below: { ...type.body, color: colors.textMuted, textAlign: 'center', marginTop: spacing.xl, marginHorizontal: spacing.xl },
  partner: { alignSelf: 'center', marginTop: spacing.md },
  footer: { ...type.caption, color: colors.textFaint, textAlign: 'center', paddingTop: spacing.sm, backgroundColor: colors.bgMuted },
});
