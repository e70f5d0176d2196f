import { router } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { authApi } from '@/api/authApi';
import { ApiError } from '@/api/client';
import { SAMPLE_EMAIL } from '@/api/config';
import { messageOf } from '@/lib/messageOf';
import { colors, spacing, type } from '@/ui/tokens';

import { AuthButton } from './AuthButton';
import { AuthField } from './AuthField';
import { AuthHero } from './AuthHero';
import { authStyles } from './authStyles';
import { INVALID_EMAIL_MESSAGE, isValidEmail, normaliseEmail } from './emailRule';

function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/(auth)/login');
}

export function ForgotPasswordScreen() {
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const submit = async () => {
    if (busy) return;
    const address = normaliseEmail(email);
    if (!isValidEmail(address)) {
      setMessage(INVALID_EMAIL_MESSAGE);
      return;
    }
    setMessage(null);
    setBusy(true);
    try {
      await authApi.forgotPassword(address);
    } catch (error) {
      const status = error instanceof ApiError ? error.status : undefined;
      // A refusal (unknown address and the like) still moves on: the screen must not tell which addresses exist.
      if (status === undefined || status < 400 || status > 499) {
        setMessage(
          messageOf(error, "Couldn't reach the server. Check your connection and try again."),
        );
        setBusy(false);
        return;
      }
    }
    setBusy(false);
    router.replace({ pathname: '/(auth)/otp', params: { email: address } });
  };

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <AuthHero title="Forgot password" subtitle="We'll email you a 6-digit code." onBack={goBack} />
        <View style={authStyles.card}>
          <AuthField
            label="EMAIL"
            icon="mail-outline"
            value={email}
            onChangeText={setEmail}
            placeholder={SAMPLE_EMAIL}
            accessibilityLabel="Email"
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            submitBehavior="blurAndSubmit"
          />
          {message ? <Text style={authStyles.error}>{message}</Text> : null}
          <AuthButton label="Send 6-digit code" busy={busy} onPress={() => void submit()} />
          <Pressable
            accessibilityRole="link"
            onPress={() => router.dismissTo('/(auth)/login')}
            hitSlop={8}
            style={styles.signIn}
          >
            <Text style={styles.signInText}>
              {'Remembered? '}
              <Text style={authStyles.link}>Sign in</Text>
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
  signIn: { alignSelf: 'center' },
  signInText: { ...type.body, color: colors.textMuted },
});
