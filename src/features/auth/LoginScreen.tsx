import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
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
import {
  bioLabel,
  detectBiometricKind,
  disableBiometricLogin,
  enableBiometricLogin,
  hasDeclinedBiometric,
  isBiometricLoginEnabled,
  markBiometricDeclined,
  readBiometricCredentials,
  type BiometricKind,
} from '@/session/biometricVault';
import { confirm } from '@/ui/confirm';
import { FaceScanIcon } from '@/ui/FaceScanIcon';
import { toast } from '@/ui/toast';
import { colors, fullyRounded, radius, spacing, type } from '@/ui/tokens';
import { useInsets } from '@/ui/useInsets';

import { AuthButton } from './AuthButton';
import { AuthField } from './AuthField';
import { AuthHero } from './AuthHero';
import { authStyles } from './authStyles';
import { INVALID_EMAIL_MESSAGE, isValidEmail, normaliseEmail } from './emailRule';
import { onSignInFormReset } from './signInFormReset';

export const AUTO_PROMPT_DELAY_MS = 250;

interface FieldMessages {
  email?: string;
  password?: string;
}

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

/** Failures after which the stored credentials may still be right. */
const KEEPS_BIOMETRIC = new Set(['network', 'server']);

export function LoginScreen() {
  const insets = useInsets();
  const login = useAuthStore((s) => s.login);
  const busy = useAuthStore((s) => s.status === 'loading');
  const error = useAuthStore((s) => s.error);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [messages, setMessages] = useState<FieldMessages>({});
  const [kind, setKind] = useState<BiometricKind>('none');
  const [bioEnabled, setBioEnabled] = useState(false);

  const passwordRef = useRef<TextInput>(null);
  const mounted = useRef(true);
  const autoPromptDone = useRef(false);
  const kindRef = useRef<BiometricKind>('none');

  const signInWithBiometric = useCallback(async () => {
    if (useAuthStore.getState().status === 'loading') return;
    const label = bioLabel(kindRef.current);
    let credentials: Awaited<ReturnType<typeof readBiometricCredentials>>;
    try {
      credentials = await readBiometricCredentials(`Sign in with ${label}`);
    } catch {
      return;
    }
    if (!credentials) return;
    const ok = await useAuthStore.getState().login(credentials.email, credentials.password);
    if (ok) return;
    // A lost connection or a server fault says nothing about the stored password.
    const failure = useAuthStore.getState().lastLoginFailure;
    if (failure && KEEPS_BIOMETRIC.has(failure)) return;
    await disableBiometricLogin().catch(() => undefined);
    if (!mounted.current) return;
    setBioEnabled(false);
    setEmail(credentials.email);
    toast.error('Biometric sign-in needs refresh', 'Sign in once with your password to re-enable biometric.');
  }, []);

  useEffect(() => {
    mounted.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    Promise.all([detectBiometricKind(), isBiometricLoginEnabled()]).then(
      ([found, enabled]) => {
        if (!mounted.current) return;
        kindRef.current = found;
        setKind(found);
        setBioEnabled(enabled);
        if (enabled && found !== 'none' && !autoPromptDone.current) {
          autoPromptDone.current = true;
          timer = setTimeout(() => void signInWithBiometric(), AUTO_PROMPT_DELAY_MS);
        }
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
      if (timer) clearTimeout(timer);
    };
  }, [signInWithBiometric]);

  useEffect(
    () =>
      onSignInFormReset(() => {
        setEmail('');
        setPassword('');
        setPasswordShown(false);
        setMessages({});
        if (useAuthStore.getState().error) useAuthStore.setState({ error: null });
      }),
    [],
  );

  const offerBiometricEnrollment = (sentEmail: string, typedPassword: string) => {
    const label = bioLabel(kindRef.current);
    confirm({
      title: `Sign in with ${label}?`,
      message:
        'Lock the app with your fingerprint or face — same as your banking apps. Tap to unlock instead of typing your password.',
      intent: 'info',
      confirmText: 'Enable',
      cancelText: 'Not now',
      onConfirm: () => {
        enableBiometricLogin(sentEmail, typedPassword).then(
          (result) => {
            if (result.ok) {
              if (mounted.current) setBioEnabled(true);
              toast.success('Biometric sign-in enabled');
            } else {
              toast.error("Couldn't enable", result.reason);
            }
          },
          () => undefined,
        );
      },
      onCancel: () => void markBiometricDeclined(),
    });
  };

  const onSubmit = async () => {
    Keyboard.dismiss();
    if (useAuthStore.getState().status === 'loading') return;
    const next: FieldMessages = {};
    if (!isValidEmail(email)) next.email = INVALID_EMAIL_MESSAGE;
    if (password === '') next.password = 'Enter your password.';
    setMessages(next);
    if (next.email || next.password) return;

    const sentEmail = normaliseEmail(email);
    const typedPassword = password;
    const ok = await login(sentEmail, typedPassword);
    if (!ok) return;
    if (kindRef.current === 'none') return;
    // Asked again rather than taken from the mount check: signing in as another
    // user removes the previous account's biometric sign-in.
    if (bioEnabled && (await isBiometricLoginEnabled())) return;
    if (await hasDeclinedBiometric()) return;
    offerBiometricEnrollment(sentEmail, typedPassword);
  };

  const clearStoreError = () => {
    if (useAuthStore.getState().error) useAuthStore.setState({ error: null });
  };

  const onChangeEmail = (text: string) => {
    setEmail(text);
    setMessages((m) => (m.email ? { ...m, email: undefined } : m));
    clearStoreError();
  };

  const onChangePassword = (text: string) => {
    setPassword(text);
    setMessages((m) => (m.password ? { ...m, password: undefined } : m));
    clearStoreError();
  };

  const openPartnerPage = () => {
    platform()
      .linking.openURL(PARTNER_APP_PAGE)
      .catch(() => toast.error('Cannot open link'));
  };

  const showBiometric = bioEnabled && kind !== 'none';
  const label = bioLabel(kind);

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
              message={messages.email}
              value={email}
              onChangeText={onChangeEmail}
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

            <AuthField
              ref={passwordRef}
              label="PASSWORD"
              icon="lock-closed-outline"
              message={messages.password}
              labelAccessory={
                <Pressable
                  accessibilityRole="link"
                  accessibilityLabel="Forgot password"
                  onPress={() => router.push('/(auth)/forgot')}
                  hitSlop={8}
                >
                  <Text style={styles.link}>Forgot?</Text>
                </Pressable>
              }
              inputAccessory={
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={passwordShown ? 'Hide password' : 'Show password'}
                  onPress={() => setPasswordShown((shown) => !shown)}
                  hitSlop={8}
                >
                  <Ionicons
                    name={passwordShown ? 'eye-off-outline' : 'eye-outline'}
                    size={20}
                    color={colors.textMuted}
                  />
                </Pressable>
              }
              value={password}
              onChangeText={onChangePassword}
              placeholder="••••••••"
              accessibilityLabel="Password"
              secureTextEntry={!passwordShown}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={() => void onSubmit()}
            />

            {error ? <Text style={styles.error}>{error}</Text> : null}

            <AuthButton label="Sign in" icon="log-in-outline" busy={busy} onPress={() => void onSubmit()} />

            {showBiometric ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Sign in with ${label}`}
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={busy ? undefined : () => void signInWithBiometric()}
                style={({ pressed }) => [styles.outlined, pressed && !busy && styles.outlinedPressed, busy && styles.dim]}
              >
                {kind === 'facial' ? (
                  <FaceScanIcon size={20} color={colors.brand} />
                ) : (
                  <Ionicons name="finger-print" size={20} color={colors.brand} />
                )}
                <Text style={styles.outlinedText}>{`Sign in with ${label}`}</Text>
              </Pressable>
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
  outlined: {
    minHeight: 50,
    ...fullyRounded,
    borderWidth: 1.5,
    borderColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  outlinedPressed: { backgroundColor: colors.brandLight },
  outlinedText: { color: colors.brand, fontSize: 15, fontWeight: '700' },
  assurance: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  assuranceText: { ...type.caption, color: colors.textFaint },
  below: { ...type.body, color: colors.textMuted, textAlign: 'center', marginTop: spacing.xl, marginHorizontal: spacing.xl },
  partner: { alignSelf: 'center', marginTop: spacing.md },
  footer: { ...type.caption, color: colors.textFaint, textAlign: 'center', paddingTop: spacing.sm, backgroundColor: colors.bgMuted },
});
