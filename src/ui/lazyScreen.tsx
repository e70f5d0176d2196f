import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentType, createElement, useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RetryingLoader } from '@/lib/retryingLoader';

import { Spinner } from './Spinner';
import { colors, radius, spacing } from './tokens';

const retry = (code: RetryingLoader<unknown>) => code.load().catch(() => undefined);

/**
 * A screen whose code arrives later: drawn as soon as `code` has loaded,
 * a spinner while it loads, and a plain message with a way to try again
 * when it could not be fetched (the loader also tries again by itself).
 */
export function lazyScreen<T, P extends object>(
  code: RetryingLoader<T>,
  pick: (loaded: T) => ComponentType<P>,
): ComponentType<P> {
  function LazyScreen(props: P) {
    const state = useSyncExternalStore(code.subscribe, code.state);
    useEffect(() => {
      // Opening the screen is worth one more try of a load that failed earlier.
      if (code.state().status !== 'ready') void retry(code);
    }, []);
    // pick gives the same module export at every render: no component is made here.
    if (state.status === 'ready') return createElement(pick(state.value), props);
    if (state.status === 'failed') return <NotLoaded onRetry={() => void retry(code)} />;
    return (
      <View style={styles.page}>
        <Spinner color={colors.brand} size="large" label="Opening" />
      </View>
    );
  }
  return LazyScreen;
}

function NotLoaded({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page}>
      <Ionicons name="cloud-offline-outline" size={48} color={colors.textMuted} />
      <Text style={styles.title} accessibilityRole="header">
        This screen could not be opened
      </Text>
      <Text style={styles.line}>
        Opening it the first time needs a connection. It opens by itself as soon as the connection is back.
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, { backgroundColor: pressed ? colors.brandDark : colors.brand }]}
      >
        <Text style={styles.buttonLabel}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.bgMuted,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
  },
  title: { fontSize: 20, fontWeight: '700', color: colors.text, textAlign: 'center' },
  line: { fontSize: 14, lineHeight: 20, color: colors.textMuted, textAlign: 'center', maxWidth: 320 },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: radius.lg,
    marginTop: spacing.sm,
  },
  buttonLabel: { color: colors.white, fontSize: 15, fontWeight: '600' },
});
