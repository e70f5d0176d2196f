import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/ui/Card';
import { Pill } from '@/ui/Pill';
import { formatDate, formatINR } from '@/ui/format';
import { colors, spacing, type } from '@/ui/tokens';

import { quotationStatusLook } from '../list/quotationListRules';
import type { Quotation } from '../quotationRecords';
import { siteLine } from './quotationHandoffs';

function IconLine({ icon, text, onPress }: { icon: ComponentProps<typeof Ionicons>['name']; text: string; onPress?: () => void }) {
  const body = (
    <>
      <Ionicons name={icon} size={16} color={onPress ? colors.brand : colors.textMuted} />
      <Text style={[styles.lineText, onPress ? styles.link : null]} numberOfLines={2}>
        {text}
      </Text>
    </>
  );
  return onPress ? (
    <Pressable accessibilityRole="link" accessibilityLabel={text} onPress={onPress} style={styles.line}>
      {body}
    </Pressable>
  ) : (
    <View style={styles.line}>{body}</View>
  );
}

/** Who the quotation is for, what it comes to and where it stands. */
export function SummaryCard({ quotation: q, onOpenTicket }: { quotation: Quotation; onOpenTicket: () => void }) {
  const meta = [
    formatDate(q.createdAt),
    q.creator?.name ? `by ${q.creator.name}` : null,
    q.validUntil ? `valid till ${formatDate(q.validUntil)}` : null,
  ]
    .filter(Boolean)
    .join(' · ');
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <Pill
          label={quotationStatusLook(q.status).label}
          size="md"
          tone={{ bg: colors.infoBg, fg: colors.info }}
          accessibilityLabel={`Status: ${quotationStatusLook(q.status).label}`}
        />
        <Pill label={q.quoteType === 'Project' ? 'Project' : 'R&M work'} size="md" tone={{ bg: colors.bgMuted, fg: colors.textMuted }} />
        <Text style={styles.total}>{formatINR(q.grandTotal)}</Text>
      </View>
      <Text style={styles.name}>{q.name}</Text>
      <IconLine icon="business-outline" text={q.client?.name || '—'} />
      {q.site ? <IconLine icon="location-outline" text={siteLine(q.site)} /> : null}
      {q.ticket ? (
        <IconLine icon="construct-outline" text={`${q.ticket.ticketId} · ${q.ticket.title ?? ''}`} onPress={onOpenTicket} />
      ) : null}
      <Text style={styles.meta}>{meta}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  total: { ...type.title, color: colors.text, marginLeft: 'auto' },
  name: { ...type.subtitle, color: colors.text },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  lineText: { ...type.body, flex: 1, color: colors.text },
  link: { color: colors.brandDark, fontWeight: '600' },
  meta: { ...type.caption, color: colors.textFaint },
});
