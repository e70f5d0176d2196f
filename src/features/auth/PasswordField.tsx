import { router } from 'expo-router';
import { forwardRef, useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';


import { AuthField } from './AuthField';
import { RevealToggle } from './RevealToggle';
import { authStyles } from './authStyles';

interface PasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  message?: string;
  onSubmitEditing: () => void;
  /** Set to false to hide the typed password again (a reset of the form). */
  resetKey?: number;
}

/** The sign-in password, with its "Forgot?" link and a show/hide toggle. */
export const PasswordField = forwardRef<TextInput, PasswordFieldProps>(function PasswordField(
  { value, onChangeText, message, onSubmitEditing, resetKey },
  ref,
) {
  const [shown, setShown] = useState(false);
  const [seenReset, setSeenReset] = useState(resetKey);
  if (seenReset !== resetKey) {
    setSeenReset(resetKey);
    setShown(false);
  }
  return (
    <AuthField
      ref={ref}
      label="PASSWORD"
      icon="lock-closed-outline"
      message={message}
      labelAccessory={
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Forgot password"
          onPress={() => router.push('/(auth)/forgot')}
          hitSlop={8}
        >
          <Text style={authStyles.link}>Forgot?</Text>
        </Pressable>
      }
      inputAccessory={<RevealToggle shown={shown} onToggle={() => setShown((now) => !now)} what="password" />}
      value={value}
      onChangeText={onChangeText}
      placeholder="••••••••"
      accessibilityLabel="Password"
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="current-password"
      textContentType="password"
      returnKeyType="go"
      onSubmitEditing={onSubmitEditing}
    />
  );
});
