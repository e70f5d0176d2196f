import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { serverFileUrl } from '@/api/serverFiles';
import { AuthImage } from '@/ui/AuthImage';
import { ScrollRow } from '@/ui/ScrollRow';
import { openGatedFile } from '@/ui/openGatedFile';
import { Spinner } from '@/ui/Spinner';
import { colors, radius, type } from '@/ui/tokens';

import type { PhotoSource } from './usePhotoPicks';
import { type Side } from './workItemRules';

const TILE = 76;

export interface PhotoRowProps {
  side: Side;
  urls: readonly string[];
  /** Local files queued offline from this page, not yet known to be uploaded. */
  waiting: readonly string[];
  picking: boolean;
  pickLocked: boolean;
  onAdd(source: PhotoSource): void;
  onRemove(url: string): void;
}

function AddTile({
  icon,
  text,
  label,
  disabled,
  onPress,
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  text: string;
  label: string;
  disabled: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, styles.addTile, disabled && styles.dimmed, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={22} color={colors.brand} />
      <Text style={styles.addText}>{text}</Text>
    </Pressable>
  );
}

/** One side of an item: its label and count, then waiting, uploaded and add tiles. */
export function PhotoRow({ side, urls, waiting, picking, pickLocked, onAdd, onRemove }: PhotoRowProps) {
  const before = side === 'before';
  return (
    <View style={styles.row}>
      <View style={styles.labelRow}>
        <Text style={[styles.label, { color: before ? colors.orangeFg : colors.success }]}>
          {before ? 'BEFORE' : 'AFTER'} ({urls.length})
        </Text>
        {picking ? <Spinner size="small" color={colors.brand} label={`Adding ${side} photos`} /> : null}
      </View>
      <ScrollRow keyboardShouldPersistTaps="handled">
        <View style={styles.strip}>
          {waiting.map((uri, i) => (
            <View key={`w-${i}-${uri}`} style={[styles.tile, styles.dimmed]} accessibilityLabel={`${side} photo waiting to upload`}>
              <AuthImage uri={uri} style={styles.image} />
              <Text style={styles.waitingTag}>Waiting</Text>
            </View>
          ))}
          {urls.map((url, i) => (
            <View key={`u-${i}-${url}`} style={styles.tile}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Open ${side} photo ${i + 1}`}
                onPress={() => openGatedFile(serverFileUrl(url) ?? url)}
                style={styles.fill}
              >
                <AuthImage uri={serverFileUrl(url) ?? url} style={styles.image} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Remove photo"
                hitSlop={6}
                onPress={() => onRemove(url)}
                style={styles.remove}
              >
                <Ionicons name="close" size={12} color={colors.white} />
              </Pressable>
            </View>
          ))}
          <AddTile
            icon="camera-outline"
            text="Camera"
            label={`Take ${side} photo`}
            disabled={pickLocked}
            onPress={() => onAdd('camera')}
          />
          <AddTile
            icon="image-outline"
            text="Gallery"
            label={`Pick ${side} photos from gallery`}
            disabled={pickLocked}
            onPress={() => onAdd('gallery')}
          />
        </View>
      </ScrollRow>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  label: { ...type.label },
  strip: { flexDirection: 'row', gap: 8 },
  tile: { width: TILE, height: TILE, borderRadius: radius.md, overflow: 'hidden', backgroundColor: colors.bgMuted },
  fill: { flex: 1 },
  image: { width: TILE, height: TILE },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.brand,
    backgroundColor: colors.brandLight,
  },
  addText: { ...type.caption, color: colors.brand, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  waitingTag: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 2,
    textAlign: 'center',
    fontSize: 10,
    fontWeight: '700',
    color: colors.white,
    backgroundColor: colors.scrim,
  },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
  },
});
