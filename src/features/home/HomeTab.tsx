import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { FieldJob } from '@/api/fieldApi';
import { useAuthStore } from '@/session/authStore';
import { queuedFor, ticketKey } from '@/sync/queuedFor';
import { EmptyState } from '@/ui/EmptyState';
import { Screen } from '@/ui/Screen';
import { SkeletonListRow } from '@/ui/Skeleton';
import { toast } from '@/ui/toast';
import { useQueueStatus } from '@/ui/useQueued';
import { useRefetchOnFocus } from '@/ui/useRefetchOnFocus';
import { colors, radius, type as typeStyles } from '@/ui/tokens';

import { AcceptanceCard } from './AcceptanceCard';
import { acceptFromHome, withoutPendingJob } from './acceptFromHome';
import { FeedCard, navigate } from './FeedCard';
import { HeroPanel } from './HeroPanel';
import { HomeHeader } from './HomeHeader';
import { ModuleRail } from './ModuleRail';
import { PunchCard } from './PunchCard';
import { SyncPill } from './SyncPill';
import { actionableFeedTickets, feedKey, mergeFeed, type FeedItem } from './todayFeed';
import { partialFailureText } from './todayLoad';
import { useQueueSync } from './useQueueSync';
import { useTodayFeed } from './useTodayFeed';

/** The field user's day: queue state, attendance, jobs to accept, counts, shortcuts and the feed. */
export function HomeTab() {
  const user = useAuthStore((s) => s.user);
  const day = useTodayFeed();
  const { feed, visits, reload: reloadDay, updateFeed } = day;
  const [acceptingId, setAcceptingId] = useState<string | null>(null);
  const accepting = useRef(false);

  const reload = useCallback(() => void reloadDay(), [reloadDay]);
  const sync = useQueueSync({ reload });
  const queued = useQueueStatus();
  useRefetchOnFocus(reloadDay);

  const tickets = useMemo(() => actionableFeedTickets(feed), [feed]);
  const items = useMemo(() => mergeFeed(tickets, visits), [tickets, visits]);
  const awaiting = feed?.pendingAcceptance ?? [];

  const accept = useCallback(
    async (job: FieldJob) => {
      if (accepting.current) return;
      accepting.current = true;
      setAcceptingId(job.id);
      try {
        const outcome = await acceptFromHome(job.id);
        if (outcome.status === 'sent') {
          await updateFeed((current) => withoutPendingJob(current, job.id), { reload: true });
          toast.success('Job accepted', job.title);
        } else if (outcome.status === 'queued') {
          // The card stays, marked as waiting to sync, until the server has the accept.
          toast.success('Saved — will sync when online');
        } else {
          toast.error("Couldn't accept", outcome.message ?? 'Please try again.');
        }
      } finally {
        accepting.current = false;
        setAcceptingId(null);
      }
    },
    [updateFeed],
  );

  const renderItem = useCallback(({ item }: { item: FeedItem }) => <FeedCard item={item} onPress={navigate} />, []);

  const header = (
    <View>
      <HomeHeader name={user?.name} unread={user?.unreadNotificationCount ?? 0} />
      <SyncPill count={sync.pending} stuck={sync.stuck} syncing={sync.syncing} onPress={sync.tapPill} onLongPress={sync.longPressPill} />
      <PunchCard />
      {awaiting.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            Needs acceptance
          </Text>
          {awaiting.map((job) => (
            <AcceptanceCard
              key={job.id}
              job={job}
              accepting={acceptingId === job.id}
              acceptQueued={queuedFor(queued.records, ticketKey(job.id), queued.sentRecords).accepted}
              locked={acceptingId !== null}
              onAccept={(j) => void accept(j)}
            />
          ))}
        </View>
      ) : null}
      <HeroPanel tickets={tickets.length} visits={visits.length} feed={feed} />
      <ModuleRail role={user?.role} />
      {day.error ? (
        <View style={[styles.banner, styles.errorBanner]} accessibilityRole="alert">
          <Text style={[styles.bannerText, { color: colors.danger }]}>{day.error}</Text>
        </View>
      ) : null}
      {day.failedSources.length > 0 ? (
        <View style={[styles.banner, styles.warningBanner]} accessibilityRole="alert">
          <Text style={[styles.bannerText, { color: colors.warning }]}>{partialFailureText(day.failedSources)}</Text>
        </View>
      ) : null}
    </View>
  );

  const empty = day.loading ? (
    <View style={styles.skeletons} accessible accessibilityLabel="Loading today's work">
      {[0, 1, 2, 3].map((i) => (
        <SkeletonListRow key={i} />
      ))}
    </View>
  ) : (
    <EmptyState
      title="Nothing scheduled for today"
      hint="When tickets, visits, or tasks are assigned to you for today they'll show up here."
      action={{ label: 'Refresh', onPress: reload }}
    />
  );

  return (
    <Screen scroll={false}>
      <FlatList
        data={items}
        keyExtractor={feedKey}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ItemSeparatorComponent={Gap}
        testID="home-feed"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={day.refreshing} onRefresh={day.refresh} colors={[colors.brand]} tintColor={colors.brand} />}
      />
    </Screen>
  );
}

const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  section: { marginBottom: 8 },
  sectionTitle: { ...typeStyles.subtitle, color: colors.text, marginBottom: 8 },
  banner: { borderRadius: radius.md, padding: 12, marginBottom: 12 },
  errorBanner: { backgroundColor: colors.dangerBg },
  warningBanner: { backgroundColor: colors.warningBg },
  bannerText: { ...typeStyles.body, fontWeight: '600' },
  skeletons: { gap: 10 },
  gap: { height: 10 },
});
