import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { usePagedList } from '@/api/pagedList/usePagedList';
import { ticketsApi, type TicketSummary } from '@/api/ticketsApi';
import { canCreateTicket, isAdminViewer } from '@/reference/roles';
import { useAuthStore } from '@/session/authStore';
import { EmptyState } from '@/ui/EmptyState';
import { FloatingButton, LIST_BOTTOM_ROOM } from '@/ui/FloatingButton';
import { Screen } from '@/ui/Screen';
import { SearchBox } from '@/ui/SearchBox';
import { SkeletonListRow } from '@/ui/Skeleton';
import { Spinner } from '@/ui/Spinner';
import { colors, type } from '@/ui/tokens';
import { useSettledSearch } from '@/ui/useSettledSearch';

import { countLine, emptyStateTexts, ticketsCacheKey } from './listTexts';
import type { TicketRowData } from './ticketChips';
import { TicketRow } from './TicketRow';
import { useUrgencyOnFocus } from './useUrgencyOnFocus';

const ROW_GAP = 10;

function openTicket(ticket: TicketRowData) {
  router.push({ pathname: '/(tabs)/tickets/[id]', params: { id: ticket.id } });
}

export function TicketsTab() {
  const role = useAuthStore((s) => s.user?.role);
  const adminViewer = isAdminViewer(role);
  const [typed, setTyped] = useState('');
  const search = useSettledSearch(typed, 300);

  const fetchPage = useCallback(
    async (page: number, limit: number) => {
      const reply = await ticketsApi.listMine({ page, limit, org: adminViewer, ...(search ? { search } : {}) });
      return { rows: reply.tickets, total: reply.pagination?.totalCount ?? null };
    },
    [adminViewer, search],
  );
  const list = usePagedList<TicketSummary>({ cacheKey: ticketsCacheKey(adminViewer, search), fetchPage });
  const urgency = useUrgencyOnFocus(list.revalidate);

  if (list.loading && list.rows.length === 0 && !search) {
    return (
      <Screen>
        <View style={styles.skeletons} accessibilityLabel="Loading tickets">
          {[0, 1, 2, 3, 4].map((i) => (
            <SkeletonListRow key={i} />
          ))}
        </View>
      </Screen>
    );
  }

  const count = countLine({
    count: list.rows.length,
    hasMore: list.hasMore,
    search,
    adminViewer,
    loading: list.loading,
    failed: list.error !== null,
  });
  const empty = emptyStateTexts({ loading: list.loading, error: list.error, search, adminViewer });
  const showSearch = list.rows.length > 0 || typed.trim() !== '';

  return (
    <Screen scroll={false}>
      <FlashList
        testID="tickets-list"
        data={list.rows}
        keyExtractor={(t) => t.id}
        renderItem={({ item }) => <TicketRow ticket={item} urgency={urgency?.get(item.id)} onPress={openTicket} />}
        extraData={urgency}
        ItemSeparatorComponent={RowGap}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {adminViewer ? 'All Tickets' : 'My Tickets'}
            </Text>
            {count ? <Text style={styles.count}>{count}</Text> : null}
            {showSearch ? <SearchBox
                value={typed}
                onChangeText={setTyped}
                placeholder="Search ticket, quote no, client or branch"
                style={styles.search}
              /> : null}
          </View>
        }
        ListFooterComponent={
          list.loadingMore || (list.loading && list.rows.length === 0) ? (
            <Spinner size="small" color={colors.brand} style={styles.footer} />
          ) : null
        }
        ListEmptyComponent={
          empty ? (
            <EmptyState
              title={empty.title}
              hint={empty.hint}
              {...(empty.failed
                ? {
                    icon: 'alert-circle-outline' as const,
                    action: { label: 'Try again', onPress: list.refresh },
                  }
                : {})}
            />
          ) : null
        }
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={list.refresh}
            colors={[colors.brand]}
            tintColor={colors.brand}
          />
        }
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.4}
      />
      {canCreateTicket(role) ? <NewTicketButton /> : null}
    </Screen>
  );
}

function RowGap() {
  return <View style={{ height: ROW_GAP }} />;
}

function NewTicketButton() {
  return <FloatingButton label="New ticket" onPress={() => router.push('/(tabs)/tickets/new')} />;
}

const styles = StyleSheet.create({
  skeletons: { gap: ROW_GAP },
  content: { paddingBottom: LIST_BOTTOM_ROOM },
  header: { gap: 6, marginBottom: 12 },
  title: { ...type.title, color: colors.text },
  count: { ...type.body, color: colors.textMuted },
  search: { marginTop: 6 },
  footer: { marginVertical: 16 },
});
