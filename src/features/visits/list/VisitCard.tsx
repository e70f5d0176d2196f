import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Visit } from '@/api/visitsApi';
import { useTranslation } from '@/i18n';
import { formatDateTime } from '@/ui/format';
import { StatusPill, statusLabel } from '@/ui/StatusPill';
import { colors, radius, type } from '@/ui/tokens';

import { visitCardLabel, visitClientLine } from './visitListRules';

function VisitCardView({ visit, onPress }: { visit: Visit; onPress: (visit: Visit) => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={() => onPress(visit)}
      accessibilityRole="button"
      accessibilityLabel={visitCardLabel(visit, statusLabel(visit.status, t))}
      testID="visit-row"
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <View style={styles.body}>
        <Text style={styles.id}>{visit.displayId || 'VISIT'}</Text>
        <Text style={styles.purpose} numberOfLines={2}>
          {visit.purpose}
        </Text>
        <Text style={styles.client} numberOfLines={1}>
          {visitClientLine(visit)}
        </Text>
        <View style={styles.when}>
          <Ionicons name="calendar-outline" size={13} color={colors.textMuted} />
          <Text style={styles.whenText}>{formatDateTime(visit.scheduledAt)}</Text>
        </View>
      </View>
      <StatusPill status={visit.status} />
    </Pressable>
  );
}

/** One visit of the list; redrawn only when its visit or tap handler changes. */
export const VisitCard = memo(VisitCardView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.bg,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
  },
  pressed: { backgroundColor: colors.bgMuted },
  body: { flex: 1, gap: 3 },
  id: { fontFamily: 'monospace', fontSize: 11, color: colors.textMuted },
  purpose: { ...type.bodyLg, fontWeight: '600', color: colors.text },
  client: { ...type.body, color: colors.textMuted },
  when: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  whenText: { ...type.caption, color: colors.textMuted },
});
