import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { authApi } from '@/api/authApi';
import { messageOf } from '@/lib/messageOf';
import { useRouteParams } from '@/ui/routeParams';
import { toast } from '@/ui/toast';
import { colors, spacing, type } from '@/ui/tokens';

import { AuthButton } from './AuthButton';
import { AuthField } from './AuthField';
import { AuthHero } from './AuthHero';
import { RevealToggle } from './RevealToggle';
import { authStyles } from './authStyles';
import { normaliseEmail } from './emailRule';
import { resetSignInForm } from './signInFormReset';

const RESEND_WAIT_SECONDS = 45;

/** Digits only, at most six. */
function cleanCode(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}

/** The first failed check, in the order the form reads. */
function resetFormMessage(code: string, password: string, confirmation: string): string | null {
  if (!/^[0-9]{6}$/.test(code)) return 'Enter the 6-digit code from your email.';
  if (password.length < 6) return 'New password must be at least 6 characters.';
  if (confirmation !== password) return "Passwords don't match.";
  return null;
}

function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/(auth)/login');
}

export function OtpScreen() {
  const email = useRouteParams('email').email ?? undefined;

  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [shown, setShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [countdown, setCountdown] = useState(RESEND_WAIT_SECONDS);
  const [resending, setResending] = useState(false);

  const passwordRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    if (countdown <= 0) return undefined;
    const timer = setTimeout(() => setCountdown((n) => Math.max(0, n - 1)), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  const onChangeCode = (text: string) => {
    const digits = cleanCode(text);
    setCode(digits);
    if (digits.length === 6) passwordRef.current?.focus();
  };

  const submit = async () => {
    if (busy) return;
    const failed = resetFormMessage(code, password, confirmation);
    if (failed) {
      setMessage(failed);
      return;
    }
    setMessage(null);
    setBusy(true);
    try {
      await authApi.resetPassword(code, password);
      toast.success('Password updated', 'Sign in with your new password.');
      // Back to the sign-in screen beneath, rather than a second one on top of it,
      // emptied of the attempt that led here.
      resetSignInForm();
      router.dismissTo('/(auth)/login');
    } catch (error) {
      const text = messageOf(error, "Couldn't reset password.");
      if (mounted.current) {
        setMessage(/expired|invalid/i.test(text) ? 'Invalid or expired code — request a new one.' : text);
      }
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const resend = async () => {
    if (resending || countdown > 0) return;
    if (!email) {
      router.replace('/(auth)/forgot');
      return;
    }
    setResending(true);
    try {
      await authApi.forgotPassword(normaliseEmail(email));
      toast.success('Code sent again', `Check ${email} for the new 6-digit code.`);
      if (mounted.current) setCountdown(RESEND_WAIT_SECONDS);
    } catch (error) {
      toast.error(
        "Couldn't resend",
        messageOf(error, 'Check your connection and try again.'),
      );
    } finally {
      if (mounted.current) setResending(false);
    }
  };

  const waiting = countdown > 0;
  const eye = <RevealToggle shown={shown} onToggle={() => setShown((s) => !s)} what="passwords" />;

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <AuthHero
          title="Enter your code"
          subtitle={`Sent to ${email || 'your email'} · expires in 15 min`}
          onBack={goBack}
        />
        <View style={authStyles.card}>
          <AuthField
            label="6-DIGIT CODE"
            icon="key-outline"
            value={code}
            onChangeText={onChangeCode}
            placeholder="000000"
            accessibilityLabel="6-digit code"
            keyboardType="number-pad"
            // No maxLength: the input would cut a pasted "Code: 123 456" before the digits are picked out.
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            autoFocus
            style={styles.code}
          />
          <AuthField
            ref={passwordRef}
            label="NEW PASSWORD"
            icon="lock-closed-outline"
            value={password}
            onChangeText={setPassword}
            placeholder="At least 6 characters"
            accessibilityLabel="New password"
            secureTextEntry={!shown}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => confirmationRef.current?.focus()}
            inputAccessory={eye}
          />
          <AuthField
            ref={confirmationRef}
            label="CONFIRM PASSWORD"
            icon="lock-closed-outline"
            value={confirmation}
            onChangeText={setConfirmation}
            placeholder="Re-enter password"
            accessibilityLabel="Confirm password"
            secureTextEntry={!shown}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="go"
            onSubmitEditing={() => void submit()}
          />
          {message ? <Text style={authStyles.error}>{message}</Text> : null}
          <AuthButton label="Reset password" busy={busy} onPress={() => void submit()} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={waiting ? `Resend available in ${countdown} seconds` : 'Send the code again'}
            accessibilityState={{ disabled: waiting || resending }}
            disabled={waiting || resending}
            onPress={() => void resend()}
            hitSlop={8}
            style={styles.resend}
          >
            <Text style={styles.resendText}>
              {"Didn't get a code? "}
              {waiting ? (
                <Text style={styles.muted}>{`Send again in ${countdown}s`}</Text>
              ) : (
                <Text style={authStyles.link}>{resending ? 'Sending…' : 'Send again'}</Text>
              )}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.bgMuted },
  scroll: { flexGrow: 1, paddingBottom: spacing.xl },
  code: { fontSize: 24, letterSpacing: 8, textAlign: 'center', fontWeight: '700' },
  resend: { alignSelf: 'center' },
  resendText: { ...type.body, color: colors.textMuted },
  muted: { color: colors.textFaint },
});
