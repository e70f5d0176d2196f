import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { Button } from '@/ui/Button';
import { formatINR } from '@/ui/format';
import { PageSheet } from '@/ui/PageSheet';
import { QtyStepper } from '@/ui/QtyStepper';
import { SearchBox } from '@/ui/SearchBox';
import { Spinner } from '@/ui/Spinner';
import { listWindowing } from '@/ui/listWindowing';
import { colors, fullyRounded, radius, spacing, type } from '@/ui/tokens';

import { itemCountText } from '../editor/editorLines';
import type { RateCardEntry } from '../quotationRecords';
import { rateCardEmptyText, rateCardMeta, rateCardRate, rateCardSubtitle } from './rateCardPages';
import { useRateCardSearch } from './useRateCardSearch';

export interface RateCardSearchSheetProps {
  visible: boolean;
  clientId: string;
  clientName: string;
  qtyOf: (entryId: string) => number;
  onAdd: (entry: RateCardEntry) => void;
  onQty: (entryId: string, qty: number) => void;
  onClose: () => void;
  count: number;
  subtotal: number;
}

const entryKey = (entry: RateCardEntry) => entry.id;
// An item with its gap is about 110 units tall: six to a screen.
const WINDOWING = listWindowing(6, 7);

/** Finds items on the client's rate card and puts them on the quotation. */
export function RateCardSearchSheet(props: RateCardSearchSheetProps) {
  const { visible, clientId, clientName, qtyOf, onAdd, onQty, onClose, count, subtotal } = props;
  const card = useRateCardSearch(visible, clientId);
  const searchField = useRef<TextInput>(null);
  // The editor hands new callbacks on each of its draws: the rows get stable ones that call the latest.
  const latest = useRef({ onAdd, onQty });
  useLayoutEffect(() => {
    latest.current = { onAdd, onQty };
  });
  const add = useCallback((entry: RateCardEntry) => latest.current.onAdd(entry), []);
  const setQty = useCallback((entryId: string, qty: number) => latest.current.onQty(entryId, qty), []);
  // The list signals its end once per length: one that came while a page was loading is kept for when it is in.
  const endWhileLoading = useRef(false);
  const { loading, loadMore } = card;
  const onEndReached = useCallback(() => {
    if (loading) endWhileLoading.current = true;
    else loadMore();
  }, [loading, loadMore]);
  useEffect(() => {
    if (loading || !endWhileLoading.current) return;
    endWhileLoading.current = false;
    loadMore();
  }, [loading, loadMore]);
  const renderEntry = useCallback(
    ({ item }: { item: RateCardEntry }) => <EntryRow entry={item} qty={qtyOf(item.id)} onAdd={add} onQty={setQty} />,
    [qtyOf, add, setQty],
  );
  return (
    <PageSheet
      visible={visible}
      title="Add items"
      subtitle={rateCardSubtitle(clientName, card.total, card.search)}
      onClose={onClose}
      onShow={() => searchField.current?.focus()}
      padded={false}
    >
      <View style={styles.search}>
        <SearchBox
          ref={searchField}
          value={card.search}
          onChangeText={card.setSearch}
          placeholder="wall fan 400, mcb 32a, health faucet, RC no…"
          autoFocus={visible}
          busy={card.loading}
        />
        {card.error ? <Text style={styles.error}>{card.error}</Text> : null}
      </View>
      <FlatList
        testID="rate-card-list"
        data={card.rows}
        keyExtractor={entryKey}
        {...WINDOWING}
        ItemSeparatorComponent={RowGap}
        keyboardShouldPersistTaps="handled"
        onEndReachedThreshold={0.4}
        onEndReached={onEndReached}
        contentContainerStyle={styles.list}
        renderItem={renderEntry}
        ListEmptyComponent={
          card.loading ? null : <Text style={styles.empty}>{rateCardEmptyText(clientName, card.search)}</Text>
        }
        ListFooterComponent={card.loading && card.rows.length > 0 ? <Spinner color={colors.brand} /> : null}
      />
      <View style={styles.footer}>
        <View style={styles.footerText}>
          <Text style={styles.count}>{`${itemCountText(count)} added`}</Text>
          <Text style={styles.subtotal}>{formatINR(subtotal)}</Text>
        </View>
        <Button label="Done" size="sm" onPress={onClose} />
      </View>
    </PageSheet>
  );
}

interface EntryRowProps {
  entry: RateCardEntry;
  qty: number;
  onAdd: (entry: RateCardEntry) => void;
  onQty: (entryId: string, qty: number) => void;
}

function RowGap() {
  return <View style={styles.gap} />;
}

/** One item of the card; redrawn only when it, its quantity or a handler changes. */
const EntryRow = memo(function EntryRow({ entry, qty, onAdd, onQty }: EntryRowProps) {
  const added = qty > 0;
  return (
    <View testID="rate-card-row" style={[styles.row, added ? styles.rowAdded : null]}>
      <View style={styles.rowText}>
        <Text style={styles.description} numberOfLines={3}>
          {entry.description}
        </Text>
        <Text style={styles.meta}>{rateCardMeta(entry)}</Text>
        <Text style={styles.rate}>{rateCardRate(entry)}</Text>
      </View>
      {added ? (
        <QtyStepper compact value={qty} onChange={(next) => onQty(entry.id, next)} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Add ${entry.description}`}
          onPress={() => onAdd(entry)}
          style={({ pressed }) => [styles.add, pressed ? { backgroundColor: colors.brand } : null]}
        >
          <Text style={styles.addText}>Add</Text>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  search: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm, gap: 6 },
  error: { ...type.caption, color: colors.dangerSolid },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  gap: { height: spacing.sm },
  empty: { ...type.body, color: colors.textMuted, textAlign: 'center', padding: spacing.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.bg,
  },
  rowAdded: { backgroundColor: colors.brandLight, borderColor: colors.brandLighter },
  rowText: { flex: 1, gap: 2 },
  description: { ...type.bodyLg, color: colors.text, fontWeight: '600' },
  meta: { ...type.caption, color: colors.textMuted },
  rate: { ...type.body, color: colors.text, fontWeight: '700' },
  add: { minHeight: 36, paddingHorizontal: 16, ...fullyRounded, backgroundColor: colors.brandDark, justifyContent: 'center' },
  addText: { ...type.body, color: colors.white, fontWeight: '700' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.bg,
  },
  footerText: { flex: 1 },
  count: { ...type.caption, color: colors.textMuted },
  subtotal: { ...type.subtitle, color: colors.text },
});
