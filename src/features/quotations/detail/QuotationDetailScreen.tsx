import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { whatsappApi } from '@/api/whatsappApi';
import { WhatsAppSheet } from '@/features/messaging';
import { useAuthStore } from '@/session/authStore';
import { AppHeader } from '@/ui/AppHeader';
import { Button } from '@/ui/Button';
import { EmptyState } from '@/ui/EmptyState';
import { formatINR } from '@/ui/format';
import { useRouteParams } from '@/ui/routeParams';
import { SkeletonCard } from '@/ui/Skeleton';
import { Spinner } from '@/ui/Spinner';
import { colors, spacing, type } from '@/ui/tokens';
import { useInsets } from '@/ui/useInsets';

import { MailSheet } from '../mail/MailSheet';
import { ActionsCard } from './ActionsCard';
import { detailFigures } from './detailFigures';
import { ExpenseCard } from './ExpenseCard';
import { ItemsCard } from './ItemsCard';
import { jcrView } from './jcrView';
import { newTicketPrefill, offersTicket } from './quotationHandoffs';
import { SummaryCard } from './SummaryCard';
import { TotalsCard } from './TotalsCard';
import { useQuotationDetail } from './useQuotationDetail';


/** One quotation: its money, items and JCR, and sending it to the client. */
export function QuotationDetailScreen() {
  const params = useRouteParams('id', 'share');
  const id = params.id ?? '';
  const detail = useQuotationDetail(id, params.share === '1');
  const role = useAuthStore((s) => s.user?.role);
  const insets = useInsets();
  const q = detail.quotation;

  if (!q) {
    return (
      <View style={styles.page}>
        <AppHeader title="Quotation" />
        {detail.firstLoad ? (
          <View style={styles.body}>
            <SkeletonCard rows={3} />
            <SkeletonCard rows={4} />
          </View>
        ) : (
          <EmptyState
            icon="document-text-outline"
            title="Couldn't load the quotation"
            hint={detail.loadError}
            action={{ label: 'Retry', onPress: () => void detail.load() }}
          />
        )}
      </View>
    );
  }

  const figures = detailFigures(q, formatINR);
  const busy = detail.busy !== null;
  const ticketOffered = offersTicket(q, role);

  return (
    <View style={styles.page}>
      <AppHeader title={q.quoteNo} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void detail.load()} colors={[colors.brand]} tintColor={colors.brand} />
        }
      >
        <SummaryCard
          quotation={q}
          onOpenTicket={() => q.ticket && router.push({ pathname: '/(tabs)/tickets/[id]', params: { id: q.ticket.id } })}
        />
        {figures.expectedExpense > 0 ? null : (
          <ExpenseCard
            cap={figures.cap}
            floor={figures.floor}
            value={detail.expense.text}
            onChange={detail.expense.setText}
            onSave={detail.expense.save}
            saving={detail.busy === 'expense'}
            disabled={busy}
          />
        )}
        <ActionsCard
          jcr={jcrView(q)}
          makingJcr={detail.busy === 'JCR'}
          onEdit={() => router.push({ pathname: '/(tabs)/quotations/new', params: { editId: q.id } })}
          onMakeJcr={() => void detail.makeJcr()}
          onCreateTicket={
            ticketOffered ? () => router.push({ pathname: '/(tabs)/tickets/new', params: newTicketPrefill(q) }) : undefined
          }
        />
        <TotalsCard quotation={q} figures={figures} />
        <ItemsCard details={q.rateCardDetails} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open the PDF"
          accessibilityState={{ disabled: busy, busy: detail.busy === 'open' }}
          onPress={busy ? undefined : () => void detail.openPdf()}
          style={({ pressed }) => [styles.openPdf, pressed && !busy ? styles.pressed : null]}
        >
          {detail.busy === 'open' ? (
            <Spinner size="small" color={colors.brand} />
          ) : (
            <Ionicons name="open-outline" size={18} color={colors.brand} />
          )}
          <Text style={styles.openPdfText}>Open the PDF</Text>
        </Pressable>
      </ScrollView>

      <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, spacing.md) }]}>
        <Button
          label="Share"
          variant="secondary"
          icon="share-social-outline"
          loading={detail.busy === 'share'}
          disabled={busy}
          onPress={() => void detail.share()}
          style={styles.barButton}
        />
        <Button label="WhatsApp" variant="secondary" icon="logo-whatsapp" disabled={busy} onPress={detail.messaging.open} style={styles.barButton} />
        <Button label="Email" icon="mail-outline" disabled={busy} onPress={detail.mail.open} style={styles.barButton} />
      </View>

      <MailSheet visible={detail.mail.shown} quotationId={q.id} onClose={detail.mail.close} onSent={() => void detail.load()} />
      <WhatsAppSheet
        visible={detail.messaging.shown}
        title={`WhatsApp ${q.quoteNo}`}
        load={() => whatsappApi.quotationContext(q.id)}
        quotationId={q.id}
        ticketId={q.ticket?.id ?? null}
        attachLabel={`Quotation ${q.quoteNo}.pdf — rendered fresh when you send`}
        onClose={detail.messaging.close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgMuted },
  fill: { flex: 1 },
  body: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xl },
  openPdf: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, minHeight: 48 },
  pressed: { opacity: 0.6 },
  openPdfText: { ...type.bodyLg, fontWeight: '600', color: colors.brandDark },
  bar: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.bg,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  barButton: { flex: 1, paddingHorizontal: spacing.sm },
});
