import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { serverFileUrl } from '@/api/serverFiles';
import type { TicketComment } from '@/api/ticketsApi';
import { AuthImage } from '@/ui/AuthImage';
import { Pill } from '@/ui/Pill';
import { openGatedFile } from '@/ui/openGatedFile';
import { colors, type } from '@/ui/tokens';

import { Avatar } from './kit/Avatar';
import { fmtTime, isVideoAttachment, type ThreadRow } from './threadRules';

const AVATAR = 28;

function Attachment({ attachment, own }: { attachment: { url?: string | null; type?: string | null }; own: boolean }) {
  const { t } = useTranslation();
  const url = attachment.url || null;
  if (!url) {
    return (
      <View style={[styles.chip, own && styles.chipOwn]}>
        <Ionicons name="alert-circle-outline" size={16} color={own ? colors.white : colors.textMuted} />
        <Text style={[styles.chipText, own && styles.textOwn]}>{t('chat.attachmentMissing')}</Text>
      </View>
    );
  }
  if (isVideoAttachment(attachment)) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('chat.video')}
        onPress={() => openGatedFile(serverFileUrl(url) ?? url)}
        style={[styles.chip, own && styles.chipOwn]}
      >
        <Ionicons name="play-circle" size={18} color={own ? colors.white : colors.brand} />
        <Text style={[styles.chipText, own && styles.textOwn]}>{t('chat.video')}</Text>
      </Pressable>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Open photo" onPress={() => openGatedFile(serverFileUrl(url) ?? url)}>
      <AuthImage uri={serverFileUrl(url) ?? url} style={styles.photo} resizeMode="cover" />
    </Pressable>
  );
}

export interface MessageRowProps {
  row: ThreadRow;
  onLongPress(comment: TicketComment): void;
}

/** One message: the day pill when it opens a day, then its bubble. */
export const MessageRow = memo(function MessageRow({ row, onLongPress }: MessageRowProps) {
  const { comment, own, startsRun, author, avatar } = row;
  const attachments = comment.attachments ?? [];
  const time = fmtTime(comment.createdAt);
  const corner = startsRun ? (own ? styles.firstOwn : styles.firstOther) : null;
  return (
    <View testID="thread-row" style={styles.row}>
      {row.dayLabel ? (
        <Pill label={row.dayLabel} size="md" style={styles.dayPill} />
      ) : null}
      <View style={[styles.line, own ? styles.lineOwn : styles.lineOther, startsRun && styles.runStart]}>
        {own ? null : avatar ? (
          <Avatar name={comment.user?.name} size={AVATAR} />
        ) : (
          <View style={{ width: AVATAR }} />
        )}
        <Pressable
          testID={`message-${comment.id}`}
          delayLongPress={300}
          onLongPress={() => onLongPress(comment)}
          style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleOther, corner]}
        >
          {author ? <Text style={styles.author}>{author}</Text> : null}
          {comment.text ? <Text style={[styles.text, own && styles.textOwn]}>{comment.text}</Text> : null}
          {attachments.map((attachment, i) => (
            <Attachment key={`${i}-${attachment?.url ?? ''}`} attachment={attachment ?? {}} own={own} />
          ))}
          <View style={styles.meta}>
            {comment.editedAt ? <Text style={[styles.edited, own && styles.metaOwn]}>edited</Text> : null}
            {time ? <Text style={[styles.time, own && styles.metaOwn]}>{time}</Text> : null}
          </View>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12 },
  dayPill: { alignSelf: 'center', marginTop: 14, marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, marginTop: 2 },
  runStart: { marginTop: 8 },
  lineOwn: { justifyContent: 'flex-end' },
  lineOther: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '80%', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, gap: 6 },
  bubbleOwn: { backgroundColor: colors.brand },
  bubbleOther: { backgroundColor: colors.bg, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  firstOwn: { borderTopRightRadius: 4 },
  firstOther: { borderTopLeftRadius: 4 },
  author: { ...type.caption, fontWeight: '700', color: colors.brandDark },
  text: { ...type.bodyLg, color: colors.text },
  textOwn: { color: colors.white },
  photo: { width: 200, height: 200, borderRadius: 10, backgroundColor: colors.bgMuted },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: colors.bgMuted,
  },
  chipOwn: { backgroundColor: colors.white15 },
  chipText: { ...type.body, fontWeight: '600', color: colors.text },
  meta: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 6 },
  edited: { ...type.caption, fontStyle: 'italic', color: colors.textFaint },
  time: { ...type.caption, color: colors.textFaint },
  metaOwn: { color: colors.white85 },
});
