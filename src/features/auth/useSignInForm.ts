import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { useAuthStore } from '@/session/authStore';

import { INVALID_EMAIL_MESSAGE, isValidEmail, normaliseEmail } from './emailRule';
import { onSignInFormReset } from './signInFormReset';

interface FieldMessages {
  email?: string;
  password?: string;
}

const clearStoreError = () => {
  if (useAuthStore.getState().error) useAuthStore.setState({ error: null });
};

/**
 * The e-mail and password of the sign-in form, their messages, and the
 * submit; `afterSignIn` runs with what was sent once the sign-in succeeded.
 */
export function useSignInForm(afterSignIn: (email: string, password: string) => Promise<void>) {
  const login = useAuthStore((s) => s.login);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [resets, setResets] = useState(0);
  const [messages, setMessages] = useState<FieldMessages>({});

  useEffect(
    () =>
      onSignInFormReset(() => {
        setEmail('');
        setPassword('');
        setResets((n) => n + 1);
        setMessages({});
        clearStoreError();
      }),
    [],
  );

  const submit = async () => {
    Keyboard.dismiss();
    if (useAuthStore.getState().status === 'loading') return;
    const next: FieldMessages = {};
    if (!isValidEmail(email)) next.email = INVALID_EMAIL_MESSAGE;
    if (password === '') next.password = 'Enter your password.';
    setMessages(next);
    if (next.email || next.password) return;

    const sentEmail = normaliseEmail(email);
    const typedPassword = password;
    if (await login(sentEmail, typedPassword)) await afterSignIn(sentEmail, typedPassword);
  };

  const changeEmail = (text: string) => {
    setEmail(text);
    setMessages((m) => (m.email ? { ...m, email: undefined } : m));
    clearStoreError();
  };

  const changePassword = (text: string) => {
    setPassword(text);
    setMessages((m) => (m.password ? { ...m, password: undefined } : m));
    clearStoreError();
  };

  return { email, setEmail, password, resets, messages, submit, changeEmail, changePassword };
}
