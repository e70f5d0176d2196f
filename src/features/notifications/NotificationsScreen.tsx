import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { Pressable, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import type { NotificationItem } from '@/api/notificationsApi';
import { NOTIFICATIONS_LIST_ROUTE, routeForNotification } from '@/push/routeForNotification';
import { confirm } from '@/ui/confirm';
import { EmptyState } from '@/ui/EmptyState';
import { Screen } from '@/ui/Screen';
import { SkeletonListRow } from '@/ui/Skeleton';
import { Spinner } from '@/ui/Spinner';
import { colors, radius, spacing, type } from '@/ui/tokens';

import { inboxSubtitle } from './inboxSubtitle';
import { dayGroup, type DayGroup } from './notificationTime';
import { NotificationRow } from './NotificationRow';
import { useNotificationsInbox } from './useNotificationsInbox';

const GROUPS: DayGroup[] = ['Today', 'Yesterday', 'Earlier'];

function sectionsOf(items: NotificationItem[], now: Date) {
  return GROUPS.map((title) => ({ title, data: items.filter((item) => dayGroup(item.createdAt, now) === title) })).filter(
    (section) => section.data.length > 0,
  );
}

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

  const now = new Date();
  const sections = useMemo(() => sectionsOf(inbox.items, new Date()), [inbox.items]);

  const open = useCallback(
    (item: NotificationItem) => {
      markItemRead(item);
      const route = routeForNotification({ type: item.type, ticketId: item.ticketId ?? undefined });
      if (route && route !== NOTIFICATIONS_LIST_ROUTE) router.push(route as Href);
    },
    [markItemRead, router],
  );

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
        <SectionList
          testID="notifications-list"
          sections={sections}
          keyExtractor={(item) => item.id}
          stickySectionHeadersEnabled={false}
          renderSectionHeader={({ section }) => <Text style={styles.section}>{section.title.toUpperCase()}</Text>}
          renderItem={({ item }) => <NotificationRow item={item} now={now} onPress={() => open(item)} />}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={empty}
          ListFooterComponent={
            inbox.loadingMore || inbox.bulkBusy ? <Spinner color={colors.brand} style={styles.spinner} /> : null
          }
          onEndReached={() => void inbox.loadMore()}
          onEndReachedThreshold={0.4}
          refreshControl={
            <RefreshControl
              refreshing={inbox.refreshing}
              onRefresh={inbox.refresh}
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

function Separator() {
  return <View style={styles.separator} />;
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
    borderRadius: radius.pill,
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
  separator: { height: spacing.sm },
  spinner: { marginVertical: spacing.lg },
});
