import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { NotificationItem } from '@/api/notificationsApi';
import { BackButton } from '@/ui/AppHeader';
import { NOTIFICATIONS_LIST_ROUTE, routeForNotification } from '@/push/routeForNotification';
import { confirm } from '@/ui/confirm';
import { EmptyState } from '@/ui/EmptyState';
import { Screen } from '@/ui/Screen';
import { SkeletonListRow } from '@/ui/Skeleton';
import { listWindowing } from '@/ui/listWindowing';
import { useNow } from '@/ui/useNow';
import { Spinner } from '@/ui/Spinner';
import { colors, fullyRounded, spacing, type } from '@/ui/tokens';

import { inboxSubtitle } from './inboxSubtitle';
import { inboxRows, type InboxRow } from './inboxRows';
import { NotificationRow } from './NotificationRow';
import { useNotificationsInbox } from './useNotificationsInbox';

const rowKey = (row: InboxRow) => row.key;
// A notification with its gap is about 100 units tall: seven to a screen.
const WINDOWING = listWindowing(7, 7);

function PillButton({
  label,
  icon,
  color,
  disabled,
  faded,
  onPress,
}: {
  label: string;
  icon: 'checkmark-done' | 'trash-outline';
  color: string;
  disabled: boolean;
  faded: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, { borderColor: color }, faded && styles.faded, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={15} color={color} />
      <Text style={[styles.pillLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The notifications inbox: by day, newest first as the server orders them. */
export function NotificationsScreen() {
  const router = useRouter();
  const inbox = useNotificationsInbox();
  const { loadFirstPage, markItemRead, clearAll } = inbox;

  // One clock for every row, ticking by the minute: relative times and days move on without a redraw per page.
  const ticks = useNow(60_000);
  const now = useMemo(() => new Date(ticks), [ticks]);
  const rows = useMemo(() => inboxRows(inbox.items, now), [inbox.items, now]);

  const open = useCallback(
    (item: NotificationItem) => {
      markItemRead(item);
      const route = routeForNotification({ type: item.type, ticketId: item.ticketId ?? undefined });
      if (route && route !== NOTIFICATIONS_LIST_ROUTE) router.push(route);
    },
    [markItemRead, router],
  );

  const renderRow = useCallback(
    ({ item: row }: { item: InboxRow }) =>
      row.kind === 'day' ? (
        <Text style={styles.section}>{row.day.toUpperCase()}</Text>
      ) : (
        <View style={row.firstOfDay ? null : styles.separator}>
          <NotificationRow item={row.item} now={now} onOpen={open} />
        </View>
      ),
    [now, open],
  );
  const { loadMore, refresh } = inbox;
  const onEndReached = useCallback(() => void loadMore(), [loadMore]);

  const askClear = useCallback(() => {
    if (inbox.items.length === 0) return;
    confirm({
      title: 'Clear notifications?',
      message: 'This removes every notification from your inbox.',
      confirmText: 'Clear all',
      intent: 'destructive',
      onConfirm: () => void clearAll(),
    });
  }, [inbox.items.length, clearAll]);

  const empty = inbox.error ? (
    <EmptyState
      icon="alert-circle-outline"
      title="Couldn't load notifications"
      hint={inbox.error}
      action={{ label: 'Try again', onPress: () => void loadFirstPage() }}
    />
  ) : (
    <EmptyState
      icon="notifications-outline"
      title="No notifications yet"
      hint="Ticket assignments, visit reminders, and approvals will land here."
    />
  );

  return (
    <Screen scroll={false}>
      <View style={styles.header} testID="notifications-header">
        <BackButton parent="/(tabs)" color={colors.text} />
        <View style={styles.headerText}>
          <Text style={styles.title}>Notifications</Text>
          <Text style={styles.subtitle}>
            {inboxSubtitle({ loaded: inbox.loaded, loading: inbox.initialLoading, unread: inbox.unread })}
          </Text>
        </View>
        <PillButton
          label="Mark all read"
          icon="checkmark-done"
          color={colors.brand}
          disabled={inbox.bulkBusy || inbox.unread === 0}
          faded={inbox.unread === 0}
          onPress={() => void inbox.markAllRead()}
        />
        <PillButton
          label="Clear"
          icon="trash-outline"
          color={colors.danger}
          disabled={inbox.bulkBusy || inbox.items.length === 0}
          faded={inbox.items.length === 0}
          onPress={askClear}
        />
      </View>

      {inbox.initialLoading ? (
        <View style={styles.placeholders}>
          {[0, 1, 2, 3].map((i) => (
            <SkeletonListRow key={i} />
          ))}
        </View>
      ) : (
        <FlatList
          testID="notifications-list"
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          extraData={now}
          {...WINDOWING}
          ListEmptyComponent={empty}
          ListFooterComponent={
            inbox.loadingMore || inbox.bulkBusy ? <Spinner color={colors.brand} style={styles.spinner} /> : null
          }
          onEndReached={onEndReached}
          onEndReachedThreshold={0.4}
          refreshControl={
            <RefreshControl
              refreshing={inbox.refreshing}
              onRefresh={refresh}
              colors={[colors.brand]}
              tintColor={colors.brand}
            />
          }
          contentContainerStyle={styles.list}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  headerText: { flex: 1 },
  title: { ...type.title, color: colors.text },
  subtitle: { ...type.body, color: colors.textMuted },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    ...fullyRounded,
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: colors.bg,
  },
  pillLabel: { fontSize: 12, fontWeight: '600' },
  faded: { opacity: 0.45 },
  pressed: { opacity: 0.7 },
  placeholders: { gap: spacing.sm },
  list: { paddingBottom: spacing.xl, flexGrow: 1 },
  section: { ...type.label, color: colors.textMuted, marginTop: spacing.md, marginBottom: spacing.sm },
  separator: { paddingTop: spacing.sm },
  spinner: { marginVertical: spacing.lg },
});
