import { loadLaterApis } from '@/api/later';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { appVersionKeys } from '@/api/appVersionKeys';
import { APP_VERSION } from '@/api/config';
import { appQueryClient } from '@/api/query/queryClient';
import { useAppQuery } from '@/api/query/useAppQuery';
import { platform } from '@/platform';
import { colors, fullyRounded, radius, spacing, type } from '@/ui/tokens';
import { useInsets } from '@/ui/useInsets';

import { compareVersion } from './compareVersion';

/** @internal Exported for its tests. */
export const DISMISSED_VERSION_KEY = 'updateBanner.dismissedVersion';

interface Offer {
  version: string;
  downloadUrl: string | null;
  forced: boolean;
  dismissed: string | null;
}

function installedVersion(): string {
  return platform().device.appVersion ?? APP_VERSION;
}

/** Only web addresses are handed to the system: the address comes from the server. */
function isWebAddress(url: string | null): url is string {
  return url !== null && /^https?:\/\/[^/\s]/i.test(url);
}

function openDownload(url: string | null): void {
  if (!isWebAddress(url)) return;
  platform()
    .linking.openURL(url)
    .catch(() => undefined);
}

/**
 * Asks the server which version is current. Gives the offer to draw, or null
 * when the installed version is current; a failed check (or a reply without a
 * version) fails, so what was shown stays.
 */
async function checkForUpdate(): Promise<Offer | null> {
  // Loaded on the check, not with the first screen.
  const { appVersionApi } = await loadLaterApis();
  const [reply, dismissed] = await Promise.all([appVersionApi.get(), platform().kvStore.getItem(DISMISSED_VERSION_KEY)]);
  if (!reply.version) throw new Error('The server named no version.');
  if (compareVersion(reply.version, installedVersion()) <= 0) return null;
  return { version: reply.version, downloadUrl: reply.downloadUrl ?? null, forced: reply.forceUpdate === true, dismissed };
}

/** Offers a newer app version: a dismissible banner, or a blocking screen when the server demands the update. */
export function UpdateBanner({ floating = false }: { floating?: boolean }) {
  const insets = useInsets();
  // Each return to the app asks again; the cache keeps the latest answer.
  const check = useAppQuery({ queryKey: appVersionKeys.current(), queryFn: checkForUpdate, retry: false });
  const offer = check.data ?? null;
  const { refetch } = check;

  useEffect(() => {
    const subscription = platform().appState.onChange((state) => {
      if (state === 'active') void refetch();
    });
    return () => subscription.remove();
  }, [refetch]);

  const dismiss = useCallback(async (version: string) => {
    try {
      await platform().kvStore.setItem(DISMISSED_VERSION_KEY, version);
    } catch {
      return; // Not remembered: keep offering it.
    }
    appQueryClient().setQueryData<Offer | null>(appVersionKeys.current(), (current) =>
      current && current.version === version ? { ...current, dismissed: version } : current,
    );
  }, []);

  if (!offer) return null;

  if (offer.forced) {
    return (
      <Modal visible animationType="fade" onRequestClose={() => undefined} statusBarTranslucent>
        <View style={styles.blocking}>
          <View style={styles.blockingIcon}>
            <Ionicons name="download-outline" size={34} color={colors.white} />
          </View>
          <Text style={styles.blockingTitle}>Update required</Text>
          <Text style={styles.blockingText}>
            {`This version of Tarnel Staff can no longer talk to the server. Tap below to download and install v${offer.version} — your data is safe.`}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Download update"
            onPress={() => openDownload(offer.downloadUrl)}
            style={({ pressed }) => [styles.blockingButton, pressed && { backgroundColor: colors.brandDark }]}
          >
            <Text style={styles.blockingButtonText}>Download update</Text>
          </Pressable>
        </View>
      </Modal>
    );
  }

  if (offer.dismissed !== null && compareVersion(offer.dismissed, offer.version) >= 0) return null;

  return (
    <View style={floating ? [styles.floating, { top: insets.top + spacing.sm }] : styles.inFlow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`v${offer.version} available`}
        onPress={() => openDownload(offer.downloadUrl)}
        style={styles.strip}
      >
        <View style={styles.iconBox}>
          <Ionicons name="download-outline" size={18} color={colors.white} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{`v${offer.version} available`}</Text>
          <Text style={styles.line}>Tap to download and install the update.</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss update"
          hitSlop={8}
          onPress={() => void dismiss(offer.version)}
          style={styles.close}
        >
          <Ionicons name="close" size={18} color={colors.white} />
        </Pressable>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  floating: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    zIndex: 50,
    elevation: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    borderRadius: radius.lg,
  },
  inFlow: { marginTop: spacing.md, marginHorizontal: spacing.lg },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.brand,
    borderRadius: radius.lg,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
  },
  iconBox: {
    width: 34,
    height: 34,
    borderRadius: radius.md,
    backgroundColor: colors.white15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { ...type.bodyLg, fontWeight: '700', color: colors.white },
  line: { ...type.body, color: colors.white85 },
  close: { padding: spacing.xs },
  blocking: {
    flex: 1,
    backgroundColor: colors.bgMuted,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.lg,
  },
  blockingIcon: {
    width: 72,
    height: 72,
    borderRadius: radius.xl,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blockingTitle: { ...type.hero, color: colors.text, textAlign: 'center' },
  blockingText: { ...type.bodyLg, color: colors.textMuted, textAlign: 'center' },
  blockingButton: {
    alignSelf: 'stretch',
    minHeight: 48,
    ...fullyRounded,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blockingButtonText: { fontSize: 15, fontWeight: '700', color: colors.white },
});
