import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AuthImage } from '@/ui/AuthImage';
import { noBrowserRing, useFocusRing } from '@/ui/focusRing';
import { Spinner } from '@/ui/Spinner';
import { colors, radius, type } from '@/ui/tokens';

import type { PendingAttachment } from './threadRules';
import type { AttachmentSource } from './useDiscussion';

export interface ComposerProps {
  text: string;
  onText(text: string): void;
  pending: readonly PendingAttachment[];
  onRemovePending(index: number): void;
  editing: boolean;
  onCancelEdit(): void;
  sending: boolean;
  onPick(source: AttachmentSource): void;
  onSend(): void;
  bottomInset: number;
}

/** The edit banner, the chosen files and the message field with its buttons. */
export function Composer({
  text,
  onText,
  pending,
  onRemovePending,
  editing,
  onCancelEdit,
  sending,
  onPick,
  onSend,
  bottomInset,
}: ComposerProps) {
  const { t } = useTranslation();
  const focus = useFocusRing();
  const blank = text.trim() === '';
  const disabled = sending || (editing ? blank : blank && pending.length === 0);
  return (
    <View style={[styles.wrap, { paddingBottom: 8 + bottomInset }]}>
      {editing ? (
        <View style={styles.editBanner}>
          <Ionicons name="pencil" size={16} color={colors.brand} />
          <Text style={styles.editText}>Editing message</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Stop editing" hitSlop={8} onPress={onCancelEdit}>
            <Ionicons name="close" size={20} color={colors.textMuted} />
          </Pressable>
        </View>
      ) : pending.length > 0 ? (
        <View style={styles.pendingRow}>
          {pending.map((file, index) => (
            <View key={`${index}-${file.uri}`} style={styles.tile} accessibilityLabel={`Attachment ${file.name}`}>
              {file.video ? (
                <View style={[styles.fill, styles.videoTile]}>
                  <Ionicons name="videocam" size={22} color={colors.white} />
                </View>
              ) : (
                <AuthImage uri={file.uri} style={styles.fill} />
              )}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove ${file.name}`}
                hitSlop={6}
                onPress={() => onRemovePending(index)}
                style={styles.removeTile}
              >
                <Ionicons name="close" size={11} color={colors.white} />
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.bar}>
        {editing ? null : (
          <>
            <Pressable accessibilityRole="button" accessibilityLabel={t('chat.camera')} hitSlop={6} onPress={() => onPick('camera')} style={styles.tool}>
              <Ionicons name="camera-outline" size={24} color={colors.brand} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={t('chat.gallery')} hitSlop={6} onPress={() => onPick('gallery')} style={styles.tool}>
              <Ionicons name="image-outline" size={24} color={colors.brand} />
            </Pressable>
          </>
        )}
        <TextInput
          value={text}
          onChangeText={onText}
          placeholder={t('chat.placeholder')}
          placeholderTextColor={colors.textFaint}
          multiline
          {...focus.handlers}
          style={[styles.input, noBrowserRing, focus.ring]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={editing ? 'Save changes' : 'Send message'}
          accessibilityState={{ disabled, busy: sending }}
          disabled={disabled}
          onPress={onSend}
          style={[styles.send, disabled && { opacity: 0.4 }]}
        >
          {sending ? (
            <Spinner size="small" color={colors.white} />
          ) : (
            <Ionicons name={editing ? 'checkmark' : 'paper-plane'} size={18} color={colors.white} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { backgroundColor: colors.bg, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border, paddingTop: 8 },
  editBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: radius.md,
    backgroundColor: colors.brandLight,
  },
  editText: { ...type.body, flex: 1, fontWeight: '600', color: colors.brandDark },
  pendingRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 12, marginBottom: 8 },
  tile: { width: 54, height: 54, borderRadius: 8, overflow: 'hidden', backgroundColor: colors.bgMuted },
  fill: { width: 54, height: 54 },
  videoTile: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.text },
  removeTile: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.dangerSolid,
  },
  bar: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, paddingHorizontal: 8 },
  tool: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  input: {
    ...type.bodyLg,
    flex: 1,
    minHeight: 40,
    maxHeight: 110,
    paddingHorizontal: 13,
    paddingTop: 9,
    paddingBottom: 9,
    borderRadius: 20,
    // Unseen until the field has the focus, when it carries the ring.
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: colors.bgMuted,
    color: colors.text,
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
});
