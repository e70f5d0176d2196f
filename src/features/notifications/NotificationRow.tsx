import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationItem } from '@/api/notificationsApi';
import { colors, radius, spacing, type } from '@/ui/tokens';

import { notificationLook } from './notificationLook';
import { notificationRowLabel } from './notificationRowLabel';
import { relativeTime } from './notificationTime';

export interface NotificationRowProps {
  item: NotificationItem;
  /** The list's clock, the same for every row. */
  now: Date;
  onOpen: (item: NotificationItem) => void;
}

function NotificationCard({ item, now, onOpen }: NotificationRowProps) {
  const look = notificationLook(item.type);
  const unread = !item.isRead;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={notificationRowLabel(item, now)}
      testID="notification-row"
      onPress={() => onOpen(item)}
      style={({ pressed }) => [styles.row, unread && styles.unread, pressed && styles.pressed]}
    >
      {unread ? <View style={[styles.strip, { backgroundColor: look.fg }]} /> : null}
      <View style={[styles.icon, { backgroundColor: look.bg }]}>
        <Ionicons name={look.icon} size={20} color={look.fg} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1}>
            {item.title}
          </Text>
          <Text style={styles.time}>{relativeTime(item.createdAt, now)}</Text>
        </View>
        <Text style={styles.message} numberOfLines={2}>
          {item.message}
        </Text>
      </View>
    </Pressable>
  );
}

/** One notification; redrawn only when it, the clock or the tap handler changes. */
export const NotificationRow = memo(NotificationCard);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    backgroundColor: colors.bg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.borderMuted,
    overflow: 'hidden',
  },
  unread: { backgroundColor: colors.brandLight, borderColor: colors.brandLighter },
  pressed: { opacity: 0.85 },
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3 },
  icon: { width: 38, height: 38, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { ...type.bodyLg, fontWeight: '700', color: colors.text, flex: 1 },
  time: { ...type.caption, color: colors.textFaint },
  message: { ...type.body, color: colors.textMuted },
});
