import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { PageSheet } from './PageSheet';
import { filterPickerOptions, type PickerOption } from './pickerOptions';
import { SearchBox } from './SearchBox';
import { Spinner } from './Spinner';
import { colors, fullyRounded, type } from './tokens';

export type { PickerOption } from './pickerOptions';

export interface PickerSheetProps {
  visible: boolean;
  title: string;
  options: readonly PickerOption[];
  /** The option drawn as chosen. */
  selectedId?: string | null;
  /** The tapped option, or null from the clear row. The caller closes the sheet. */
  onPick: (option: PickerOption | null) => void;
  /** The close control and the system back. */
  onClose: () => void;
  placeholder?: string;
  /** The empty list reads `loadingText`. */
  loading?: boolean;
  loadingText?: string;
  emptyText?: string;
  /** Given: every change of the search text goes here and the sheet does not filter. */
  onSearch?: (text: string) => void;
  /** Given: a first row with this label picks none. */
  clearLabel?: string;
  /** For a choice of several: which options are chosen (in place of `selectedId`). */
  isSelected?: (option: PickerOption) => boolean;
  /** Drawn below the list, e.g. the Done button of a choice of several. */
  footer?: ReactNode;
  /** The search field takes the focus when the sheet opens (on by default). */
  autoFocus?: boolean;
  /** A spinner in the search field while a load runs over the rows already listed. */
  busy?: boolean;
  /** Drawn above the rows, e.g. a failed load with its retry. */
  notice?: ReactNode;
  /** false: a short list offered without a search field. */
  searchable?: boolean;
}

const FIRST_ROWS = 20;

/** A full-screen searchable choice. Its search text lives as long as the sheet does. */
export function PickerSheet({
  visible,
  title,
  options,
  selectedId,
  onPick,
  onClose,
  placeholder = 'Search…',
  loading = false,
  loadingText = 'Loading…',
  emptyText = 'Nothing found',
  onSearch,
  clearLabel,
  isSelected,
  footer,
  autoFocus = true,
  busy = false,
  notice,
  searchable = true,
}: PickerSheetProps) {
  const [search, setSearch] = useState('');
  const searchField = useRef<TextInput>(null);
  const shown = useMemo(() => (onSearch ? options : filterPickerOptions(options, search)), [onSearch, options, search]);
  const chosen = (option: PickerOption) => (isSelected ? isSelected(option) : option.id === selectedId);

  const changeSearch = (text: string) => {
    setSearch(text);
    onSearch?.(text);
  };

  return (
    <PageSheet
      visible={visible}
      title={title}
      onClose={onClose}
      onShow={autoFocus && searchable ? () => searchField.current?.focus() : undefined}
    >
      {searchable ? (
        <SearchBox
          ref={searchField}
          value={search}
          onChangeText={changeSearch}
          placeholder={placeholder}
          autoFocus={autoFocus}
          busy={busy}
        />
      ) : null}
      <FlatList
        data={shown}
        keyExtractor={(option) => option.id}
        initialNumToRender={FIRST_ROWS}
        keyboardShouldPersistTaps="always"
        style={styles.list}
        ListHeaderComponent={
          <>
            {notice ?? null}
            {clearLabel ? (
              <Pressable
                onPress={() => onPick(null)}
                accessibilityRole="button"
                style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
              >
                <Text style={styles.clear}>{clearLabel}</Text>
              </Pressable>
            ) : null}
          </>
        }
        ListEmptyComponent={
          loading ? (
            <View style={styles.empty}>
              <Spinner color={colors.brand} label="Loading" />
              <Text style={styles.emptyText}>{loadingText}</Text>
            </View>
          ) : (
            <Text style={[styles.empty, styles.emptyText]}>{emptyText}</Text>
          )
        }
        renderItem={({ item }) => {
          const on = chosen(item);
          return (
            <Pressable
              onPress={() => onPick(item)}
              accessibilityRole="button"
              accessibilityLabel={item.title}
              accessibilityState={{ selected: on }}
              style={({ pressed }) => [styles.row, on && styles.rowChosen, pressed && styles.rowPressed]}
            >
              <View style={styles.rowText}>
                <Text style={styles.rowTitle} numberOfLines={2}>
                  {item.title}
                </Text>
                {item.subtitle ? (
                  <Text style={styles.rowSubtitle} numberOfLines={2}>
                    {item.subtitle}
                  </Text>
                ) : null}
              </View>
              {item.badge ? <Text style={styles.badge}>{item.badge}</Text> : null}
              {on ? <Ionicons name="checkmark" size={20} color={colors.brand} /> : null}
            </Pressable>
          );
        }}
      />
      {footer}
    </PageSheet>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  emptyText: { ...type.body, color: colors.textFaint, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderMuted,
  },
  rowChosen: { backgroundColor: colors.brandLight },
  rowPressed: { backgroundColor: colors.bgMuted },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { ...type.bodyLg, color: colors.text },
  rowSubtitle: { ...type.caption, color: colors.textMuted },
  badge: {
    ...type.caption,
    fontWeight: '600',
    color: colors.brandDark,
    backgroundColor: colors.brandLight,
    ...fullyRounded,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  clear: { ...type.bodyLg, color: colors.textMuted },
});
