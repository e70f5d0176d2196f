import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Fragment, useCallback, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { APP_VERSION } from '@/api/config';
import { notificationsApi } from '@/api/notificationsApi';
import { serverFileUrl } from '@/api/serverFiles';
import { inboxEntryLabel } from '@/features/notifications';
import { currentLanguage, LANGUAGES, setAppLanguage, useTranslation } from '@/i18n';
import { platform } from '@/platform';
import { useAuthStore } from '@/session/authStore';
import { bioLabel } from '@/session/biometricVault';
import { confirm } from '@/ui/confirm';
import { FaceScanIcon } from '@/ui/FaceScanIcon';
import { Screen } from '@/ui/Screen';
import { Spinner } from '@/ui/Spinner';
import { toast } from '@/ui/toast';
import { colors, fullyRounded, radius, spacing, type } from '@/ui/tokens';

import { Divider, Glyph, InfoRow, Section, SectionLabel, SettingRow, rowStyles } from './AccountRows';
import { initials } from './initials';
import { ProfilePhoto } from './ProfilePhoto';
import { PasswordDialog } from './PasswordDialog';
import { testPushOutcome } from './testPushOutcome';
import { useBiometricSetting } from './useBiometricSetting';
import { useProfilePhoto } from './useProfilePhoto';

const AVATAR_SIZE = 64;
const IN_BROWSER = Platform.OS === 'web';

function useTestPush() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let outcome;
    try {
      outcome = testPushOutcome({ reply: await notificationsApi.testPush() }, IN_BROWSER);
    } catch (error) {
      outcome = testPushOutcome({ error }, IN_BROWSER);
    } finally {
      running.current = false;
      setBusy(false);
    }
    toast[outcome.kind](outcome.title, outcome.line);
  }, []);
  return { busy, run };
}

/** The signed-in user's profile and settings. */
export function AccountTab() {
  const router = useRouter();
  const { t } = useTranslation();
  const user = useAuthStore((s) => s.user);
  const [refreshing, setRefreshing] = useState(false);
  const photo = useProfilePhoto();
  const bio = useBiometricSetting();
  const testPush = useTestPush();

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await useAuthStore.getState().refreshUser();
    } finally {
      setRefreshing(false);
    }
  }, []);

  const signOut = useCallback(() => {
    confirm({
      title: 'Sign out?',
      message: 'Your biometric stays linked — next sign-in will use Face ID / Fingerprint.',
      confirmText: 'Sign out',
      intent: 'destructive',
      onConfirm: () => {
        void useAuthStore.getState().logout();
        router.replace('/(auth)/login');
      },
    });
  }, [router]);

  const photoUrl = serverFileUrl(user?.avatar);
  const unread = user?.unreadNotificationCount ?? 0;
  const language = currentLanguage();
  const label = bioLabel(bio.kind);
  const bioLine = bio.enabled
    ? 'On — used to unlock the app'
    : bio.kind !== 'none'
      ? 'Off — password required on every sign-in'
      : 'Enroll a biometric in phone Settings first';
  const version = platform().device.appVersion ?? APP_VERSION;

  return (
    <Screen refreshing={refreshing} onRefresh={() => void refresh()}>
      <View style={styles.stack}>
        <View style={styles.identity}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Profile photo"
            accessibilityState={{ busy: photo.busy }}
            disabled={photo.busy}
            onPress={photo.onAvatarPress}
            style={styles.avatar}
          >
            <ProfilePhoto uri={photoUrl} initials={initials(user?.name)} size={AVATAR_SIZE} />
            <View style={styles.avatarBadge}>
              {photo.busy ? (
                <Spinner size="small" color={colors.white} testID="photo-busy" />
              ) : (
                <Ionicons name="camera" size={12} color={colors.white} />
              )}
            </View>
          </Pressable>
          <View style={styles.identityText}>
            <Text style={styles.name}>{user?.name || '—'}</Text>
            <Text style={styles.role}>{user?.role || 'Member'}</Text>
            {user?.email ? <Text style={styles.email}>{user.email}</Text> : null}
          </View>
        </View>

        <Section>
          <InfoRow icon="mail-outline" label="Email" value={user?.email} />
          <Divider />
          <InfoRow icon="phone-portrait-outline" label="Phone" value={user?.mobile} />
          <Divider />
          <InfoRow icon="shield-outline" label="Role" value={user?.role} />
        </Section>

        <Section>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={inboxEntryLabel(unread)}
            onPress={() => router.push('/(tabs)/notifications')}
            style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
          >
            <Glyph name="notifications-outline" />
            <View style={rowStyles.text}>
              <Text style={rowStyles.title}>Notifications</Text>
              <Text style={rowStyles.line}>
                {unread > 0 ? `${unread} unread` : 'View ticket assignments, visit reminders, approvals'}
              </Text>
            </View>
            {unread > 0 ? (
              <View style={styles.countBadge}>
                <Text style={styles.countText}>{unread}</Text>
              </View>
            ) : null}
            <Ionicons name="chevron-forward" size={20} color={colors.textFaint} />
          </Pressable>
        </Section>

        <SectionLabel text={t('account.language')} />
        <Section>
          <View accessibilityRole="radiogroup" aria-label={t('account.language')}>
          {LANGUAGES.map((entry, index) => (
            <Fragment key={entry.code}>
              {index > 0 ? <Divider /> : null}
              <Pressable
                accessibilityRole="radio"
                accessibilityLabel={t(entry.labelKey)}
                accessibilityState={{ selected: entry.code === language, checked: entry.code === language }}
                aria-checked={entry.code === language}
                onPress={() => void setAppLanguage(entry.code)}
                style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
              >
                <Glyph name="language-outline" />
                <Text style={[rowStyles.title, rowStyles.text]}>{t(entry.labelKey)}</Text>
                {entry.code === language ? (
                  <Ionicons name="checkmark" size={20} color={colors.brand} testID={`language-${entry.code}-current`} />
                ) : null}
              </Pressable>
            </Fragment>
          ))}
          </View>
        </Section>

        <SectionLabel text="Settings" />
        <Section>
          <View style={rowStyles.row}>
            <Glyph name={bio.kind === 'facial' ? <FaceScanIcon size={18} color={colors.brand} /> : 'finger-print'} />
            <View style={rowStyles.text}>
              <Text style={rowStyles.title}>{`${label} sign-in`}</Text>
              <Text style={rowStyles.line}>{bioLine}</Text>
            </View>
            <Switch
              accessibilityLabel={`${label} sign-in`}
              value={bio.enabled}
              onValueChange={(on) => void bio.onToggle(on)}
              disabled={bio.busy || (bio.kind === 'none' && !bio.enabled)}
              trackColor={{ true: colors.brand, false: colors.border }}
              thumbColor={colors.white}
            />
          </View>
          <Divider />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send test notification"
            accessibilityState={{ busy: testPush.busy }}
            disabled={testPush.busy}
            onPress={() => void testPush.run()}
            style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
          >
            <Glyph name="notifications-outline" />
            <View style={rowStyles.text}>
              <Text style={rowStyles.title}>Send test notification</Text>
              <Text style={rowStyles.line}>Checks that push reaches this phone</Text>
            </View>
            {testPush.busy ? (
              <Spinner size="small" color={colors.brand} />
            ) : (
              <Ionicons name="chevron-forward" size={20} color={colors.textFaint} />
            )}
          </Pressable>
          <Divider />
          <SettingRow label="App version" value={`v${version}`} inactive />
        </Section>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign out"
          onPress={signOut}
          style={({ pressed }) => [styles.signOut, pressed && { backgroundColor: colors.dangerBg }]}
        >
          <Ionicons name="log-out-outline" size={18} color={colors.dangerSolid} />
          <Text style={styles.signOutLabel}>Sign out</Text>
        </Pressable>
        <Text style={styles.note}>
          Signing out keeps this phone registered to your account. The next sign-in on this phone won&apos;t need a new
          registration link.
        </Text>
      </View>

      {bio.dialogOpen ? (
        <PasswordDialog
          label={label}
          password={bio.password}
          message={bio.message}
          busy={bio.busy}
          onChangePassword={bio.setPassword}
          onCancel={bio.closeDialog}
          onContinue={() => void bio.confirmPassword()}
          onDismiss={bio.dismissDialog}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: spacing.lg },
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.brandLight,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.text,
    borderWidth: 2,
    borderColor: colors.brandLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identityText: { flex: 1, gap: 2 },
  name: { ...type.hero, color: colors.text },
  role: { ...type.body, fontWeight: '600', color: colors.brandDark },
  email: { ...type.body, color: colors.textMuted },
  countBadge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { ...type.caption, fontWeight: '700', color: colors.white },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    ...fullyRounded,
    borderWidth: 1,
    borderColor: colors.dangerSolid,
    backgroundColor: colors.bg,
  },
  signOutLabel: { fontSize: 15, fontWeight: '700', color: colors.dangerSolid },
  note: { ...type.caption, color: colors.textFaint, textAlign: 'center', paddingHorizontal: spacing.lg },
});
