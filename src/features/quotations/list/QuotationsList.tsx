import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { usePagedList } from '@/api/pagedList/usePagedList';
import { canQuote } from '@/reference/roles';
import { useAuthStore } from '@/session/authStore';
import { AppHeader } from '@/ui/AppHeader';
import { Chip, ChipGroup } from '@/ui/Chip';
import { EmptyState } from '@/ui/EmptyState';
import { FloatingButton, LIST_BOTTOM_ROOM } from '@/ui/FloatingButton';
import { ScrollRow } from '@/ui/ScrollRow';
import { SearchBox } from '@/ui/SearchBox';
import { SkeletonListRow } from '@/ui/Skeleton';
import { Spinner } from '@/ui/Spinner';
import { colors } from '@/ui/tokens';
import { listWindowing } from '@/ui/listWindowing';
import { useRefetchOnFocus } from '@/ui/useRefetchOnFocus';
import { useSettledSearch } from '@/ui/useSettledSearch';

import { quotationsApi } from '@/api/quotationsApi';

import type { Quotation } from '../quotationRecords';
import {
  QUOTATION_STATUS_CHIPS,
  QUOTATIONS_PAGE_SIZE,
  quotationsCacheKey,
  quotationsEmptyTexts,
} from './quotationListRules';
import { QuotationRow } from './QuotationRow';

// A quotation card with its gap is about 130 units tall: five to a screen.
const WINDOWING = listWindowing(5, 9);

function openQuotation(q: Quotation) {
  router.push({ pathname: '/(tabs)/quotations/[id]', params: { id: q.id } });
}

export function QuotationsList() {
  const user = useAuthStore((s) => s.user);
  const [typed, setTyped] = useState('');
  const query = useSettledSearch(typed, 300).trim();
  const [status, setStatus] = useState<string | null>(null);
  const [mine, setMine] = useState(false);
  const userId = user?.id;

  const fetchPage = useCallback(
    async (page: number, limit: number) => {
      const reply = await quotationsApi.list({
        page,
        limit,
        ...(query ? { search: query } : {}),
        ...(status ? { status } : {}),
        ...(mine && userId ? { createdById: userId } : {}),
      });
      return { rows: reply.quotations, total: reply.pagination?.totalCount };
    },
    [query, status, mine, userId],
  );
  const list = usePagedList<Quotation>({
    cacheKey: quotationsCacheKey(status, mine, query),
    fetchPage,
    pageSize: QUOTATIONS_PAGE_SIZE,
  });

  // The first focus is the first load already; later returns refresh quietly.
  useRefetchOnFocus(list.revalidate);

  const empty = quotationsEmptyTexts(list.error, query);

  return (
    <View style={styles.screen}>
      <AppHeader title="Quotations">
        <SearchBox value={typed} onChangeText={setTyped} placeholder="Quote no., client, branch, name…" />
      </AppHeader>
      <View style={styles.controls}>
        <ScrollRow contentContainerStyle={styles.chips}>
          <ChipGroup label="Status" wrap={false}>
            {QUOTATION_STATUS_CHIPS.map((chip) => (
              <Chip key={chip.label} label={chip.label} selected={chip.status === status} onPress={() => setStatus(chip.status)} />
            ))}
          </ChipGroup>
          {/* On or off by itself, beside whichever status is chosen. */}
          <Chip role="checkbox" label="Mine" selected={mine} onPress={() => setMine((on) => !on)} />
        </ScrollRow>
      </View>
      {list.loading && list.rows.length === 0 ? (
        <View style={styles.skeletons} accessibilityLabel="Loading quotations">
          {[0, 1, 2, 3, 4, 5].map((i) => (
            <SkeletonListRow key={i} />
          ))}
        </View>
      ) : (
        <FlatList
          testID="quotations-list"
          data={list.rows}
          keyExtractor={(q) => q.id}
          renderItem={({ item }) => <QuotationRow quotation={item} onPress={openQuotation} />}
          ItemSeparatorComponent={RowGap}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          {...WINDOWING}
          removeClippedSubviews
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.5}
          refreshControl={
            <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} colors={[colors.brand]} tintColor={colors.brand} />
          }
          ListFooterComponent={
            list.loadingMore ? <Spinner size="small" color={colors.brand} style={styles.footer} /> : null
          }
          ListEmptyComponent={
            <EmptyState
              icon="document-text-outline"
              title={empty.title}
              hint={empty.hint}
              {...(empty.retry ? { action: { label: 'Retry', onPress: list.refresh } } : {})}
            />
          }
        />
      )}
      {canQuote(user?.role) ? <NewQuotationButton /> : null}
    </View>
  );
}

function RowGap() {
  return <View style={styles.gap} />;
}

function NewQuotationButton() {
  return <FloatingButton label="New quotation" text="New quotation" onPress={() => router.push('/(tabs)/quotations/new')} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgMuted },
  controls: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  chips: { flexDirection: 'row', gap: 8, paddingBottom: 4 },
  skeletons: { padding: 16, gap: 10 },
  content: { padding: 16, paddingBottom: LIST_BOTTOM_ROOM, flexGrow: 1 },
  gap: { height: 10 },
  footer: { marginVertical: 16 },
});
