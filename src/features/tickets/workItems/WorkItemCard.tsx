import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { WorkItem } from '@/api/workItems';
import { noBrowserRing, useFocusRing } from '@/ui/focusRing';
import { colors, radius, type } from '@/ui/tokens';

import { PhotoRow } from './PhotoRow';
import type { PhotoSource } from './usePhotoPicks';
import { isComplete, SIDES, sideList, type Side } from './workItemRules';

export interface WorkItemCardProps {
  item: WorkItem;
  index: number;
  waiting: Record<Side, readonly string[]>;
  /** The side of this item being picked, if any. */
  pickingSide: Side | null;
  pickLocked: boolean;
  onTitle(title: string): void;
  onTitleDone(): void;
  onRemove(): void;
  onAddPhotos(side: Side, source: PhotoSource): void;
  onRemovePhoto(side: Side, url: string): void;
}

export function WorkItemCard({
  item,
  index,
  waiting,
  pickingSide,
  pickLocked,
  onTitle,
  onTitleDone,
  onRemove,
  onAddPhotos,
  onRemovePhoto,
}: WorkItemCardProps) {
  const complete = isComplete(item);
  const focus = useFocusRing({ onBlur: onTitleDone });
  return (
    <View style={[styles.card, complete && styles.complete]}>
      <View style={styles.head}>
        <View style={styles.number}>
          <Text style={styles.numberText}>{index + 1}</Text>
        </View>
        <TextInput
          accessibilityLabel={`Work item ${index + 1} title`}
          value={item.title}
          onChangeText={onTitle}
          {...focus.handlers}
          placeholder="What was done? e.g. Tube light, BM cabin"
          placeholderTextColor={colors.textFaint}
          returnKeyType="done"
          style={[styles.title, noBrowserRing, focus.ring]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remove work item"
          hitSlop={8}
          onPress={onRemove}
          style={({ pressed }) => [styles.trash, pressed && { backgroundColor: colors.dangerBg }]}
        >
          <Ionicons name="trash-outline" size={18} color={colors.dangerSolid} />
        </Pressable>
      </View>
      {SIDES.map((side) => (
        <PhotoRow
          key={side}
          side={side}
          urls={item[sideList(side)]}
          waiting={waiting[side]}
          picking={pickingSide === side}
          pickLocked={pickLocked}
          onAdd={(source) => onAddPhotos(side, source)}
          onRemove={(url) => onRemovePhoto(side, url)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.bg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
    marginBottom: 12,
  },
  complete: { borderColor: colors.brand, borderWidth: 1.5 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  number: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandLight,
  },
  numberText: { ...type.body, fontWeight: '700', color: colors.brandDark },
  title: {
    ...type.bodyLg,
    flex: 1,
    color: colors.text,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
  },
  trash: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
