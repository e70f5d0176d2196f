import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StatusPill } from '@/ui/StatusPill';
import { colors, radius, type as typeStyles } from '@/ui/tokens';

import { cardMeta, isOverdue, type FeedItem } from './todayFeed';

/** Opens a ticket's detail or a visit's. */
export function navigate(item: FeedItem): void {
  if (item.kind === 'ticket') router.push({ pathname: '/(tabs)/tickets/[id]', params: { id: item.id } });
  else router.push({ pathname: '/(tabs)/visits/[id]', params: { id: item.id } });
}

/** One card of the day; late is decided as it is drawn. */
export const FeedCard = memo(function FeedCard({ item, onPress }: { item: FeedItem; onPress: (item: FeedItem) => void }) {
  const { t } = useTranslation();
  const meta = cardMeta(item);
  const late = item.time !== null && isOverdue(item);
  const kind = t(`kind.${item.kind}`, { defaultValue: meta.kindLabel });
  return (
    <Pressable
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={[kind, meta.title, meta.subtitle, item.time, late ? 'Late' : null].filter(Boolean).join(', ')}
      style={({ pressed }) => [styles.card, late ? styles.lateCard : null, pressed ? styles.pressed : null]}
    >
      <View style={[styles.icon, { backgroundColor: colors[meta.tint.bg] }]}>
        <Ionicons name={meta.icon} size={18} color={colors[meta.tint.fg]} />
      </View>
      <View style={styles.body}>
        <View style={styles.top}>
          <Text style={styles.kind}>{kind}</Text>
          {meta.rawStatus ? <StatusPill status={meta.rawStatus} /> : null}
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {meta.title}
        </Text>
        {meta.subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {meta.subtitle}
          </Text>
        ) : null}
      </View>
      {item.time ? (
        <View style={styles.timeColumn}>
          <Text style={[styles.time, late ? styles.lateTime : null]}>{item.time}</Text>
          {late ? <Text style={styles.lateTag}>Late</Text> : null}
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: colors.bg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
  },
  lateCard: { borderLeftWidth: 3, borderLeftColor: colors.dangerSolid },
  pressed: { opacity: 0.8 },
  icon: { width: 36, height: 36, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 4 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  kind: { ...typeStyles.label, color: colors.textMuted, textTransform: 'uppercase' },
  title: { ...typeStyles.bodyLg, fontWeight: '600', color: colors.text },
  subtitle: { ...typeStyles.body, color: colors.textMuted },
  timeColumn: { alignItems: 'flex-end' },
  time: { ...typeStyles.body, color: colors.textMuted },
  lateTime: { color: colors.dangerSolid, fontWeight: '700' },
  lateTag: { ...typeStyles.caption, color: colors.dangerSolid, fontWeight: '700', marginTop: 2 },
});
