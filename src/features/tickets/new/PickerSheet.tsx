import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/ui/Button';
import { colors, radius, type } from '@/ui/tokens';
import { useInsets } from '@/ui/useInsets';

import type { PickerOption } from './newTicketForm';
import type { PickerKind } from './usePicker';

const TITLES: Record<PickerKind, string> = {
  client: 'Select Client',
  site: 'Select Branch',
  assignee: 'Assign to',
};

export interface PickerSheetProps {
  kind: PickerKind | null;
  options: PickerOption[];
  loading: boolean;
  search: string;
  onSearch: (text: string) => void;
  isChosen: (option: PickerOption) => boolean;
  onChoose: (option: PickerOption) => void;
  onClose: () => void;
  /** Shown in the assignee picker's Done button. */
  chosenCount: number;
}

/** The sheet that slides up for the client, branch and assignee pickers. */
export function PickerSheet({ kind, options, loading, search, onSearch, isChosen, onChoose, onClose, chosenCount }: PickerSheetProps) {
  const insets = useInsets();
  return (
    <Modal visible={kind !== null} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close picker" />
        {kind ? (
          <View style={[styles.sheet, { paddingBottom: 16 + Math.max(insets.bottom, 8) }]}>
            <View style={styles.titleRow}>
              <Text style={styles.title} accessibilityRole="header">
                {TITLES[kind]}
              </Text>
              <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
                <Ionicons name="close" size={22} color={colors.textMuted} />
              </Pressable>
            </View>
            <View style={styles.search}>
              <Ionicons name="search" size={16} color={colors.textFaint} />
              <TextInput
                value={search}
                onChangeText={onSearch}
                placeholder="Search…"
                placeholderTextColor={colors.textFaint}
                autoFocus={kind === 'client'}
                autoCorrect={false}
                autoCapitalize="none"
                style={styles.searchInput}
              />
            </View>
            {loading ? (
              <ActivityIndicator color={colors.brand} style={styles.spinner} accessibilityLabel="Loading" />
            ) : (
              <FlatList
                data={options}
                keyExtractor={(o) => o.id}
                keyboardShouldPersistTaps="handled"
                style={styles.list}
                ListEmptyComponent={<Text style={styles.nothing}>Nothing to show</Text>}
                renderItem={({ item }) => {
                  const chosen = isChosen(item);
                  return (
                    <Pressable
                      onPress={() => onChoose(item)}
                      accessibilityRole="button"
                      accessibilityState={{ selected: chosen }}
                      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                    >
                      <View style={styles.rowText}>
                        <Text style={styles.rowLabel} numberOfLines={1}>
                          {item.label}
                        </Text>
                        {item.sub ? (
                          <Text style={styles.rowSub} numberOfLines={1}>
                            {item.sub}
                          </Text>
                        ) : null}
                      </View>
                      {chosen ? <Ionicons name="checkmark" size={20} color={colors.brand} /> : null}
                    </Pressable>
                  );
                }}
              />
            )}
            {kind === 'assignee' ? (
              <Button label={chosenCount > 0 ? `Done · ${chosenCount}` : 'Done'} onPress={onClose} />
            ) : null}
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.bg,
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    paddingTop: 16,
    paddingHorizontal: 16,
    gap: 12,
    maxHeight: '80%',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...type.subtitle, color: colors.text },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  searchInput: { flex: 1, fontSize: 15, color: colors.text, paddingVertical: 10 },
  spinner: { marginVertical: 32 },
  list: { flexGrow: 0 },
  nothing: { ...type.body, color: colors.textFaint, textAlign: 'center', paddingVertical: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderMuted,
  },
  rowPressed: { backgroundColor: colors.bgMuted },
  rowText: { flex: 1, gap: 2 },
  rowLabel: { ...type.bodyLg, color: colors.text },
  rowSub: { ...type.caption, color: colors.textMuted },
});
