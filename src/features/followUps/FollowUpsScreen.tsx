import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { WhatsAppSheet } from '@/features/messaging';
import { EmptyState } from '@/ui/EmptyState';
import { Pill, PILL_BRAND } from '@/ui/Pill';
import { colors, spacing, type } from '@/ui/tokens';
import { listWindowing } from '@/ui/listWindowing';
import { useInsets } from '@/ui/useInsets';

import { followUpContext } from './followUpContext';
import { followUpsApi, type FollowUp } from '@/api/followUpsApi';
import { messagingTitle, rowKey } from './followUpTexts';
import { FollowUpRow } from './FollowUpRow';
import { OutcomeSheet } from './OutcomeSheet';
import { useCallReturn } from './useCallReturn';
import { useFollowUpList } from './useFollowUpList';
import { useOutcomeSheet } from './useOutcomeSheet';

// A chase card with its three buttons is about 190 units tall: four to a screen.
const WINDOWING = listWindowing(4, 11);

/** The chase list of the follow-ups tab, worked by phone and by message. */
export function FollowUpsScreen() {
  const insets = useInsets();
  const list = useFollowUpList();
  const outcome = useOutcomeSheet(list.removeLogged);
  const startCall = useCallReturn(outcome.open);
  const [messaging, setMessaging] = useState<FollowUp | null>(null);

  const renderRow = useCallback(
    ({ item }: { item: FollowUp }) => (
      <FollowUpRow row={item} onUpdate={outcome.open} onMessage={setMessaging} onCall={startCall} />
    ),
    [outcome.open, startCall],
  );

  const empty = list.error ? (
    <EmptyState
      icon={<Ionicons name="call-outline" size={40} color={colors.danger} />}
      title="Couldn't load follow-ups"
      titleColor={colors.danger}
      hint={list.error}
      action={{ label: 'Try again', accessibilityLabel: 'Retry loading follow-ups', onPress: list.retry }}
    />
  ) : (
    <EmptyState title={list.loading ? 'Loading…' : 'No chases pending — all caught up 🎉'} icon="call-outline" />
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Ionicons name="call-outline" size={24} color={colors.brand} />
        <Text style={styles.title} accessibilityRole="header">
          Follow-ups
        </Text>
        <Pill
          label={String(list.rows.length)}
          size="lg"
          strong
          tone={PILL_BRAND}
          accessibilityLabel={`${list.rows.length} follow-ups`}
          style={styles.count}
        />
      </View>
      <FlatList
        testID="follow-ups-list"
        data={list.rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        {...WINDOWING}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={empty}
        refreshControl={
          <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} colors={[colors.brand]} tintColor={colors.brand} />
        }
      />
      <OutcomeSheet sheet={outcome} />
      {messaging ? (
        <WhatsAppSheet
          visible
          title={messagingTitle(messaging)}
          load={() => followUpContext(messaging.ticketId)}
          defaultText={messaging.message ?? undefined}
          ticketId={messaging.ticketId}
          onClose={() => setMessaging(null)}
          onSent={() => {
            followUpsApi.action(messaging.ticketId, messaging.type, 'whatsapp').catch(() => undefined);
          }}
        />
      ) : null}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgMuted },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  title: { ...type.title, color: colors.text, flex: 1 },
  count: { alignSelf: 'center', minWidth: 28, justifyContent: 'center' },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, flexGrow: 1 },
  separator: { height: spacing.md },
});
