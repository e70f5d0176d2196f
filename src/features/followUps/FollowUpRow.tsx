import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fullyRounded, radius, spacing, type } from '@/ui/tokens';
import { Pill } from '@/ui/Pill';

import { fmtAmount } from './chaseDates';
import type { FollowUp } from '@/api/followUpsApi';
import { callLabel, clientLine, hasAdminPhone, ticketLine } from './followUpTexts';
import { typePill } from './followUpTables';

export interface FollowUpRowProps {
  row: FollowUp;
  onUpdate: (row: FollowUp) => void;
  onMessage: (row: FollowUp) => void;
  onCall: (row: FollowUp) => void;
}

/** One chase: what it is, whose it is, and the three ways to work it. */
export const FollowUpRow = memo(function FollowUpRow({ row, onUpdate, onMessage, onCall }: FollowUpRowProps) {
  const pill = typePill(row.type);
  const phone = hasAdminPhone(row);
  return (
    <View testID="follow-up-row" style={styles.card}>
      <View style={styles.top}>
        <Pill label={pill.label} size="lg" strong tone={pill} />
        <Text style={styles.age}>{`${row.ageDays}d old`}</Text>
      </View>
      <Text style={styles.client} numberOfLines={1}>
        {clientLine(row)}
      </Text>
      <Text style={styles.ticket} numberOfLines={1}>
        {ticketLine(row)}
      </Text>
      {row.note ? (
        <Text style={styles.note} numberOfLines={2}>
          {row.note}
        </Text>
      ) : null}
      <View style={styles.bottom}>
        <Text style={styles.amount}>{fmtAmount(row.amount)}</Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Update follow-up"
            onPress={() => onUpdate(row)}
            style={({ pressed }) => [styles.ghost, pressed ? styles.pressed : null]}
          >
            <Text style={styles.ghostText}>Update</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send on WhatsApp"
            onPress={() => onMessage(row)}
            style={({ pressed }) => [styles.icon, pressed ? styles.pressed : null]}
          >
            <Ionicons name="logo-whatsapp" size={20} color="#128C7E" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={callLabel(row)}
            onPress={() => onCall(row)}
            style={({ pressed }) => [styles.call, !phone ? styles.dimmed : null, pressed ? styles.pressed : null]}
          >
            <Ionicons name="call" size={15} color={colors.white} />
            <Text style={styles.callText} numberOfLines={1}>
              {callLabel(row)}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.bg,
    borderRadius: radius.lg,
    padding: spacing.md,
    gap: spacing.xs,
    borderWidth: 1,
    borderColor: colors.borderMuted,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  age: { ...type.caption, color: colors.textMuted },
  client: { ...type.bodyLg, fontWeight: '600', color: colors.text },
  ticket: { ...type.body, color: colors.textMuted },
  note: { ...type.body, color: colors.text },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.xs, gap: spacing.sm },
  amount: { ...type.subtitle, color: colors.text },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 1 },
  ghost: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center', ...fullyRounded, borderWidth: 1, borderColor: colors.border },
  ghostText: { fontSize: 14, fontWeight: '600', color: colors.brandDark },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', ...fullyRounded, backgroundColor: '#E7F8EE' },
  call: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    ...fullyRounded,
    backgroundColor: colors.brand,
    flexShrink: 1,
  },
  callText: { fontSize: 14, fontWeight: '700', color: colors.white, flexShrink: 1 },
  dimmed: { opacity: 0.45 },
  pressed: { opacity: 0.7 },
});
