import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { RAISABLE_DEPENDENCY_TYPES } from '@/api/fieldApi';
import type { UploadFile } from '@/platform';
import { BottomSheet } from '@/ui/BottomSheet';
import { Button } from '@/ui/Button';
import { Chip, ChipGroup } from '@/ui/Chip';
import { Field, Input } from '@/ui/Field';
import { colors } from '@/ui/tokens';

import { canReportBlocker, MAX_BLOCKER_PHOTOS } from './blockerRules';

export interface BlockerSheetProps {
  visible: boolean;
  kind: string | null;
  onChooseKind: (kind: string) => void;
  reason: string;
  onChangeReason: (text: string) => void;
  followUp: string;
  onChangeFollowUp: (text: string) => void;
  photos: readonly UploadFile[];
  onAddPhoto: (source: 'camera' | 'gallery') => void;
  onRemovePhoto: (index: number) => void;
  raising: boolean;
  onClose: () => void;
  onReport: () => void;
}

export function BlockerSheet(props: BlockerSheetProps) {
  const { visible, kind, reason, followUp, photos, raising, onClose } = props;
  return (
    <BottomSheet
      visible={visible}
      title="Report a blocker"
      hint="The job is marked blocked and operations chases the dependency for you."
      onDismiss={onClose}
      // What was typed must survive a report that fails.
      dismissible={!raising}
    >
      <Text style={styles.smallLabel}>BLOCKED ON</Text>
      <ChipGroup label="Blocked on" style={styles.chips}>
        {RAISABLE_DEPENDENCY_TYPES.map((t) => (
          <Chip key={t.value} label={t.label} selected={t.value === kind} onPress={() => props.onChooseKind(t.value)} />
        ))}
      </ChipGroup>

      <View style={styles.fields}>
        <Field label="Reason" required>
          <Input
            value={reason}
            onChangeText={props.onChangeReason}
            placeholder="What exactly is blocking you?"
            multiline
            numberOfLines={2}
            textAlignVertical="top"
            accessibilityLabel="Reason"
          />
        </Field>
        <Field label="Next follow-up" required hint="YYYY-MM-DD — defaults to tomorrow.">
          <Input
            value={followUp}
            onChangeText={props.onChangeFollowUp}
            placeholder="YYYY-MM-DD"
            autoCapitalize="none"
            keyboardType="numbers-and-punctuation"
            accessibilityLabel="Next follow-up"
          />
        </Field>
        <Field label="Photos" hint="Optional — attach evidence of the blocker.">
          <View style={styles.photos}>
            {photos.map((photo, index) => (
              <View key={`${photo.uri}-${index}`} style={styles.thumb}>
                <Image source={{ uri: photo.uri }} style={styles.thumbImage} accessibilityLabel={`Photo ${index + 1}`} />
                <Pressable
                  onPress={() => props.onRemovePhoto(index)}
                  hitSlop={8}
                  accessibilityRole="button"
                  accessibilityLabel={`Remove photo ${index + 1}`}
                  style={styles.remove}
                >
                  <Text style={styles.removeText}>×</Text>
                </Pressable>
              </View>
            ))}
            {photos.length < MAX_BLOCKER_PHOTOS ? (
              <>
                <Pressable
                  onPress={() => props.onAddPhoto('camera')}
                  accessibilityRole="button"
                  accessibilityLabel="Take a photo"
                  style={styles.addTile}
                >
                  <Ionicons name="camera-outline" size={20} color={colors.textMuted} />
                </Pressable>
                <Pressable
                  onPress={() => props.onAddPhoto('gallery')}
                  accessibilityRole="button"
                  accessibilityLabel="Choose photos"
                  style={styles.addTile}
                >
                  <Ionicons name="image-outline" size={20} color={colors.textMuted} />
                </Pressable>
              </>
            ) : null}
          </View>
        </Field>
      </View>

      <View style={styles.buttons}>
        <Button label="Cancel" variant="secondary" onPress={onClose} disabled={raising} style={styles.button} />
        <Button
          label="Report blocker"
          onPress={props.onReport}
          loading={raising}
          disabled={!canReportBlocker({ kind, reason, followUp })}
          style={styles.button}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  smallLabel: { fontSize: 11, fontWeight: '600', letterSpacing: 0.8, color: colors.textMuted },
  chips: { marginTop: 8 },
  fields: { gap: 14, marginTop: 16 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  thumb: { width: 56, height: 56 },
  thumbImage: { width: 56, height: 56, borderRadius: 8, backgroundColor: colors.bgMuted },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.dangerSolid,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: colors.white, fontSize: 14, lineHeight: 16, fontWeight: '700' },
  addTile: {
    width: 56,
    height: 56,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  button: { flex: 1 },
});
