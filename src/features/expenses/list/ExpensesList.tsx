import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { expensesApi, type Expense } from '@/api/expensesApi';
import { useTranslation } from '@/i18n';
import { platform } from '@/platform';
import { isExpenseApprover } from '@/reference/roles';
import { useAuthStore } from '@/session/authStore';
import { EmptyState } from '@/ui/EmptyState';
import { usePagedList } from '@/api/pagedList/usePagedList';
import { FloatingButton, LIST_BOTTOM_ROOM } from '@/ui/FloatingButton';
import { Screen } from '@/ui/Screen';
import { SkeletonListRow } from '@/ui/Skeleton';
import { Spinner } from '@/ui/Spinner';
import { colors } from '@/ui/tokens';
import { useRefetchOnFocus } from '@/ui/useRefetchOnFocus';
import { useSettledSearch } from '@/ui/useSettledSearch';

import { ExpenseRow } from './ExpenseRow';
import { pickRangeDay, rangeFor, type ExpenseRangeId } from './expenseRange';
import {
  emptyListText,
  expenseCacheKey,
  expenseListQuery,
  expenseTotals,
  listEndNote,
  matchesChip,
  provisionalOf,
  type ExpenseStatusChipId,
} from './expenseListRules';
import { ListHeader } from './ListHeader';
import { useLoadWhileShort } from './useLoadWhileShort';
import { useProvisionalMarks } from './useProvisionalMarks';

const PAGE_SIZE = 50;
const WEEK_MS = 7 * 24 * 3_600_000;

const openExpense = (expense: Expense) => router.push({ pathname: '/(tabs)/expenses/[id]', params: { id: expense.id } });
const openForm = () => router.push('/(tabs)/expenses/new');

export function ExpensesList() {
  const { t } = useTranslation();
  const approver = isExpenseApprover(useAuthStore((s) => s.user?.role));
  const scope = approver ? 'org' : 'mine';
  // The chip follows the role the user had when the list was built.
  const [chip, setChip] = useState<ExpenseStatusChipId>(() =>
    isExpenseApprover(useAuthStore.getState().user?.role) ? 'PENDING' : 'all',
  );
  const [typed, setTyped] = useState('');
  const search = useSettledSearch(typed, 300);
  const [range, setRange] = useState<ExpenseRangeId>('all');
  const [days, setDays] = useState(() => {
    const now = Date.now();
    return { from: new Date(now - WEEK_MS), to: new Date(now) };
  });

  // Worked out again only when the range or its days change, so "today" stays the day it was chosen.
  const bounds = useMemo(() => rangeFor(range, days.from, days.to), [range, days]);
  const cacheKey = expenseCacheKey(scope, bounds, search);

  const fetchPage = useCallback(
    async (page: number, limit: number) => {
      const reply = await expensesApi.list(expenseListQuery(scope, bounds, search, page, limit));
      return { rows: reply.expenses, total: reply.pagination?.totalCount };
    },
    [scope, bounds, search],
  );
  const list = usePagedList<Expense>({ cacheKey, fetchPage, pageSize: PAGE_SIZE });

  const rowsRef = useRef(list.rows);
  useEffect(() => {
    rowsRef.current = list.rows;
  }, [list.rows]);
  const rowsNow = useCallback(() => rowsRef.current, []);
  const { marks, busy, toggle } = useProvisionalMarks(rowsNow);

  // The first focus is the build's own load; every later one brings the list up to date.
  useRefetchOnFocus(list.revalidate);

  const shown = useMemo(() => list.rows.filter((row) => matchesChip(row, chip)), [list.rows, chip]);
  const totals = useMemo(() => expenseTotals(list.rows, marks), [list.rows, marks]);

  // Paging follows the loaded rows: while the chip leaves the screen part empty, the next page is asked for.
  const { pageOn, stalled, askAgain } = useLoadWhileShort(list, shown.length);
  const { loadMore, refresh } = list;
  const onEndReached = useCallback(() => void loadMore(), [loadMore]);
  const onRefresh = useCallback(() => void refresh(), [refresh]);

  const renderItem = useCallback(
    ({ item }: { item: Expense }) => (
      <ExpenseRow
        expense={item}
        onPress={openExpense}
        canProvisional={approver}
        provisional={provisionalOf(item, marks)}
        provBusy={busy.has(item.id)}
        onToggleProvisional={toggle}
      />
    ),
    [approver, marks, busy, toggle],
  );

  const pickDay = useCallback(
    async (target: 'from' | 'to') => {
      const picked = await platform().datePicker.pick({
        value: target === 'to' ? days.to : days.from,
        mode: 'date',
        maximumDate: new Date(),
      });
      if (picked) setDays((current) => pickRangeDay(target, picked, current));
    },
    [days],
  );

  const chooseRange = useCallback(
    (next: ExpenseRangeId) => {
      setRange(next);
      // "Custom" asks for its first day at once, also when it was chosen already.
      if (next === 'custom') void pickDay('from');
    },
    [pickDay],
  );
  const onPickDay = useCallback((target: 'from' | 'to') => void pickDay(target), [pickDay]);

  if (list.loading && list.rows.length === 0 && !search) {
    return (
      <Screen>
        <View style={styles.skeletons} accessibilityLabel="Loading expenses">
          {[0, 1, 2, 3, 4].map((i) => (
            <SkeletonListRow key={i} />
          ))}
        </View>
      </Screen>
    );
  }

  const empty = emptyListText({ error: list.error, held: list.rows.length, search, chip });
  // Rows the server still has are never called missing: they are loading, or can be asked for again.
  const morePending = list.hasMore && list.error === null;
  const loadingLine = (
    <View style={styles.moreLine}>
      <Spinner size="small" color={colors.brand} label={t('expenses.loadingMore')} />
      <Text style={styles.moreText}>{t('expenses.loadingMore')}</Text>
    </View>
  );
  const moreLine = !morePending ? null : stalled && !list.loadingMore ? (
    <View style={styles.moreLine}>
      <Text style={styles.moreText}>{t('expenses.moreFailed')}</Text>
      <Text accessibilityRole="button" onPress={askAgain} style={styles.moreAction}>
        {t('common.tryAgain')}
      </Text>
    </View>
  ) : pageOn || list.loadingMore ? (
    loadingLine
  ) : null;
  const footer =
    list.loading && list.rows.length === 0 ? (
      <Spinner style={styles.footer} color={colors.brand} />
    ) : moreLine && shown.length > 0 ? (
      moreLine
    ) : list.loadingMore ? (
      <Spinner style={styles.footer} color={colors.brand} />
    ) : !list.hasMore && shown.length > 0 ? (
      <Text style={styles.endNote}>{listEndNote(search)}</Text>
    ) : null;

  return (
    <Screen scroll={false}>
      <FlashList
        testID="expenses-list"
        data={shown}
        keyExtractor={(row) => row.id}
        keyboardShouldPersistTaps="always"
        onEndReached={onEndReached}
        onEndReachedThreshold={0.4}
        refreshControl={
          <RefreshControl refreshing={list.refreshing} onRefresh={onRefresh} colors={[colors.brand]} tintColor={colors.brand} />
        }
        ListHeaderComponent={
          <ListHeader
            approver={approver}
            loadedCount={list.rows.length}
            totals={totals}
            chip={chip}
            onChip={setChip}
            typed={typed}
            onType={setTyped}
            range={range}
            onRange={chooseRange}
            from={days.from}
            to={days.to}
            onPickDay={onPickDay}
          />
        }
        ItemSeparatorComponent={Gap}
        renderItem={renderItem}
        ListEmptyComponent={
          list.loading ? null : moreLine ? (
            moreLine
          ) : morePending && list.refreshing ? (
            loadingLine
          ) : (
            <EmptyState
              title={empty.title}
              hint={empty.hint}
              {...(empty.retry ? { icon: 'alert-circle-outline' as const, action: { label: 'Try again', onPress: () => void list.refresh() } } : {})}
            />
          )
        }
        ListFooterComponent={<View style={styles.footerRoom}>{footer}</View>}
      />
      <FloatingButton label="New expense" onPress={openForm} />
    </Screen>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  skeletons: { gap: 10 },
  gap: { height: 10 },
  footer: { marginVertical: 16 },
  footerRoom: { paddingBottom: LIST_BOTTOM_ROOM },
  moreLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginVertical: 16 },
  moreText: { color: colors.textMuted, fontSize: 13 },
  moreAction: { color: colors.brand, fontSize: 13, fontWeight: '700' },
  endNote: { textAlign: 'center', color: colors.textFaint, fontSize: 12, marginVertical: 16 },
});
