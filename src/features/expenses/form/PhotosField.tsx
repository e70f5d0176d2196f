import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthImage } from '@/ui/AuthImage';
import { Button } from '@/ui/Button';
import { FormLabel } from '@/ui/FormLabel';
import { openGatedFile } from '@/ui/openGatedFile';
import { colors, radius, type } from '@/ui/tokens';

import type { PickedPhoto } from './expenseFormModel';
import type { PhotoSource } from './pickPhotos';

export interface PhotosFieldProps {
  hasGst: boolean;
  photos: readonly PickedPhoto[];
  /** An absolute address of the bill already on the server (edit mode). */
  billOnRecord: string | null;
  error?: string;
  /** A picker is open: both buttons wait for it. */
  picking?: boolean;
  onPick: (source: PhotoSource) => void;
  onRemove: (index: number) => void;
}

/** Bill and receipt photos: the first one is the GST bill while GST applies. */
export function PhotosField({ hasGst, photos, billOnRecord, error, picking = false, onPick, onRemove }: PhotosFieldProps) {
  return (
    <View style={styles.field}>
      <FormLabel text={hasGst ? 'GST BILL / RECEIPTS (optional)' : 'RECEIPTS (optional)'} />
      {hasGst ? (
        <Text style={styles.hint}>The first photo is filed as the GST bill. Add more for extra pages or receipts.</Text>
      ) : null}
      {billOnRecord ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Bill on record"
          onPress={() => void openGatedFile(billOnRecord, "Couldn't open the bill")}
          style={styles.billCard}
        >
          <AuthImage uri={billOnRecord} style={styles.billImage} resizeMode="cover" />
          <View style={styles.billTexts}>
            <Text style={styles.billTitle}>Bill on record</Text>
            <Text style={styles.hint}>Tap to view · attach more below</Text>
          </View>
        </Pressable>
      ) : null}
      {photos.length > 0 ? (
        <View style={styles.thumbs}>
          {photos.map((photo, index) => (
            <View key={`${photo.uri}#${index}`} style={styles.thumb}>
              <AuthImage uri={photo.uri} style={styles.thumbImage} resizeMode="cover" />
              {hasGst && index === 0 ? <Text style={styles.tag}>BILL</Text> : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Remove attachment"
                hitSlop={8}
                onPress={() => onRemove(index)}
                style={styles.remove}
              >
                <Ionicons name="close" size={14} color={colors.white} />
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Button label="Camera" icon="camera-outline" variant="secondary" size="sm" style={styles.button} disabled={picking} onPress={() => onPick('camera')} />
        <Button
          label={photos.length > 0 ? 'Add more' : 'Gallery'}
          icon="images-outline"
          variant="secondary"
          size="sm"
          style={styles.button}
          disabled={picking}
          onPress={() => onPick('gallery')}
        />
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const THUMB = 76;

const styles = StyleSheet.create({
  field: { gap: 8 },
  hint: { ...type.caption, color: colors.textMuted },
  error: { ...type.caption, color: colors.dangerSolid },
  billCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 8,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.bg,
  },
  billImage: { width: 56, height: 56, borderRadius: radius.sm },
  billTexts: { flex: 1, gap: 2 },
  billTitle: { ...type.bodyLg, fontWeight: '600', color: colors.text },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.md, overflow: 'hidden', backgroundColor: colors.bgMuted },
  thumbImage: { width: THUMB, height: THUMB },
  tag: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    paddingHorizontal: 5,
    borderRadius: radius.sm,
    backgroundColor: colors.brand,
    color: colors.white,
    fontSize: 10,
    fontWeight: '700',
    overflow: 'hidden',
  },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
