import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NetworkContact } from '@/api/networksApi';
import { serverFileUrl } from '@/api/serverFiles';
import { isAdminViewer } from '@/reference/roles';
import { useAuthStore } from '@/session/authStore';
import { AppHeader } from '@/ui/AppHeader';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Pill, PILL_BRAND } from '@/ui/Pill';
import { formatDate, formatINR } from '@/ui/format';
import { openGatedFile } from '@/ui/openGatedFile';
import { useRouteParams } from '@/ui/routeParams';
import { SectionCard } from '@/ui/SectionCard';
import { Spinner } from '@/ui/Spinner';
import { StatusPill } from '@/ui/StatusPill';
import { colors, radius, type } from '@/ui/tokens';

import {
  amountOf,
  dialDigits,
  hasBankDetails,
  JOBS_SHOWN,
  joinPresent,
  maskAccount,
  PAYMENTS_FOLDED,
  paymentBadge,
  paymentTitle,
} from './contactFacts';
import { callPhone, chatOnWhatsapp } from './dial';
import { useNetworkDetail, type NetworkDetailState } from './useNetworkDetail';

/** One contact of the directory, read-only: reach, pay, jobs and payments. */
export function NetworkDetailScreen() {
  const { id } = useRouteParams('id');
  // A new contact starts afresh: masked account, folded payments, nothing of the last one.
  return <ContactPage key={id ?? ''} id={id ?? ''} />;
}

function ContactPage({ id }: { id: string }) {
  const detail = useNetworkDetail(id);
  const { contact } = detail;

  if (!contact) {
    return (
      <View style={styles.fill}>
        <AppHeader title="Network" />
        {detail.loading ? (
          <Spinner color={colors.brand} style={styles.spinner} label="Loading" />
        ) : (
          <Text style={styles.failed}>This contact couldn&apos;t be loaded.</Text>
        )}
      </View>
    );
  }

  return (
    <View style={styles.fill}>
      <AppHeader title={contact.displayId || 'Network'} />
      <ScrollView
        testID="network-detail"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={detail.refreshing} onRefresh={detail.refresh} colors={[colors.brand]} tintColor={colors.brand} />}
      >
        <ContactCard contact={contact} />
        <Stats detail={detail} />
        <PaymentDetails contact={contact} />
        <Jobs detail={detail} />
        <Payments detail={detail} />
        {!hasBankDetails(contact) && !contact.qrCode ? (
          <View style={styles.warning}>
            <Ionicons name="warning-outline" size={18} color={colors.warning} />
            <Text style={styles.warningText}>
              No bank details or UPI QR yet — accounts can&apos;t pay this contact until they&apos;re added on the CRM.
            </Text>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

function ContactCard({ contact }: { contact: NetworkContact }) {
  const place = joinPresent([contact.address, contact.city, contact.state]);
  const alts = (contact.altPhones ?? []).filter((p) => p && p.trim() !== '');
  return (
    <Card style={styles.gap}>
      <View style={styles.who}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{contact.name.charAt(0).toUpperCase()}</Text>
        </View>
        <View style={styles.whoText}>
          <Text style={styles.name} numberOfLines={2}>
            {contact.name}
          </Text>
          {contact.category ? <Pill label={contact.category} tone={PILL_BRAND} /> : null}
        </View>
      </View>
      {dialDigits(contact.phone) ? (
        <View style={styles.actions}>
          <Button label={`Call ${contact.phone}`} icon="call" size="sm" onPress={() => callPhone(contact.phone)} style={styles.action} />
          <Button label="WhatsApp" icon="logo-whatsapp" size="sm" variant="secondary" onPress={() => chatOnWhatsapp(contact.phone)} style={styles.action} />
        </View>
      ) : null}
      {alts.map((phone, i) => (
        <Pressable
          key={`${phone}-${i}`}
          onPress={() => callPhone(phone)}
          accessibilityRole="button"
          accessibilityLabel={`Call ${phone}`}
          style={styles.line}
        >
          <Ionicons name="call-outline" size={16} color={colors.brand} />
          <Text style={styles.lineText}>{phone}</Text>
          <Text style={styles.hint}>alt</Text>
        </Pressable>
      ))}
      {place ? <Line icon="location-outline" text={place} /> : null}
      {contact.client ? (
        <Line icon="business-outline" text={`${contact.client.name ?? ''}${contact.site?.branchName ? ` · ${contact.site.branchName}` : ''}`} />
      ) : null}
      {contact.gstin ? <Line icon="document-text-outline" text={`GSTIN ${contact.gstin}`} /> : null}
    </Card>
  );
}

function Line({ icon, text }: { icon: 'location-outline' | 'business-outline' | 'document-text-outline'; text: string }) {
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={16} color={colors.textMuted} />
      <Text style={styles.lineText}>{text}</Text>
    </View>
  );
}

function Stats({ detail }: { detail: NetworkDetailState }) {
  if (!detail.stats) return null;
  return (
    <View style={styles.stats}>
      <Stat label="Paid / approved" value={formatINR(detail.stats.totalApproved)} bg={colors.successBg} fg={colors.success} />
      <Stat label="Pending" value={formatINR(detail.stats.totalPending)} bg={colors.warningBg} fg={colors.warning} />
      <Stat label="Jobs" value={detail.jobs.ok ? String(detail.jobs.rows.length) : '—'} bg={colors.bg} fg={colors.text} />
    </View>
  );
}

function Stat({ label, value, bg, fg }: { label: string; value: string; bg: string; fg: string }) {
  return (
    <View style={[styles.stat, { backgroundColor: bg }]}>
      <Text style={[styles.statValue, { color: fg }]} numberOfLines={1}>
        {value}
      </Text>
      <Text style={[styles.statLabel, { color: fg }]}>{label}</Text>
    </View>
  );
}

function PaymentDetails({ contact }: { contact: NetworkContact }) {
  const [shown, setShown] = useState(false);
  const bank = hasBankDetails(contact);
  if (!bank && !contact.qrCode) return null;
  const qr = serverFileUrl(contact.qrCode);
  return (
    <SectionCard
      title="Payment details"
      right={
        bank ? (
          <Pressable
            onPress={() => setShown((s) => !s)}
            accessibilityRole="button"
            accessibilityLabel={shown ? 'Hide account number' : 'Show account number'}
            hitSlop={8}
            style={styles.toggle}
          >
            <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={16} color={colors.brand} />
            <Text style={styles.toggleText}>{shown ? 'Hide' : 'Show'}</Text>
          </Pressable>
        ) : null
      }
    >
      {bank ? (
        <View style={styles.kvs}>
          {contact.bankAccountHolder ? <KV label="Account name" value={contact.bankAccountHolder} /> : null}
          {contact.bankName ? <KV label="Bank" value={contact.bankName} /> : null}
          <KV label="Account no." value={shown ? contact.bankAccount || '—' : maskAccount(contact.bankAccount)} />
          {contact.ifscCode ? <KV label="IFSC" value={contact.ifscCode} /> : null}
        </View>
      ) : null}
      {qr ? (
        <Pressable onPress={() => openGatedFile(qr, 'Cannot open QR')} accessibilityRole="button" style={styles.qr}>
          <Ionicons name="qr-code-outline" size={18} color={colors.brand} />
          <Text style={styles.qrText}>View UPI QR</Text>
          <Ionicons name="open-outline" size={16} color={colors.textFaint} />
        </Pressable>
      ) : null}
    </SectionCard>
  );
}

function KV({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.kv}>
      <Text style={styles.kvLabel}>{label}</Text>
      <Text style={styles.kvValue} selectable>
        {value}
      </Text>
    </View>
  );
}

function Count({ value }: { value: string }) {
  return <Text style={styles.count}>{value}</Text>;
}

function Jobs({ detail }: { detail: NetworkDetailState }) {
  const role = useAuthStore((s) => s.user?.role);
  const opens = isAdminViewer(role);
  const { jobs } = detail;
  return (
    <SectionCard title="Jobs worked on" right={<Count value={jobs.ok ? String(jobs.rows.length) : '—'} />}>
      {!jobs.ok ? (
        <Text style={styles.failure}>Couldn&apos;t load the jobs. Pull down to try again.</Text>
      ) : jobs.rows.length === 0 ? (
        <Text style={styles.none}>Not linked to any ticket yet.</Text>
      ) : (
        jobs.rows.slice(0, JOBS_SHOWN).map((job) => {
          const body = (
            <>
              <View style={styles.jobText}>
                <Text style={styles.rowTitle} numberOfLines={1}>
                  {job.title}
                </Text>
                <Text style={styles.rowSub}>
                  {job.ticketId}
                  {job.client?.name ? ` · ${job.client.name}` : ''}
                  {` · ${formatDate(job.createdAt)}`}
                </Text>
              </View>
              <StatusPill status={job.status} />
            </>
          );
          return opens ? (
            <Pressable
              key={job.id}
              testID="network-job"
              onPress={() => router.push(`/(tabs)/tickets/${job.id}`)}
              accessibilityRole="button"
              accessibilityLabel={`Open ticket ${job.ticketId}`}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              {body}
            </Pressable>
          ) : (
            <View key={job.id} testID="network-job" style={styles.row}>
              {body}
            </View>
          );
        })
      )}
    </SectionCard>
  );
}

function Payments({ detail }: { detail: NetworkDetailState }) {
  const [all, setAll] = useState(false);
  const { payments } = detail;
  const rows = payments.ok ? payments.rows : [];
  const shown = all ? rows : rows.slice(0, PAYMENTS_FOLDED);
  return (
    <SectionCard title="Payments" right={<Count value={payments.ok ? String(rows.length) : '—'} />}>
      {!payments.ok ? (
        <Text style={styles.failure}>Couldn&apos;t load the payments. Pull down to try again.</Text>
      ) : rows.length === 0 ? (
        <Text style={styles.none}>No payments recorded against this contact.</Text>
      ) : (
        shown.map((payment) => {
          const badge = paymentBadge(payment.status);
          return (
            <View key={payment.id} testID="network-payment" style={styles.row}>
              <Ionicons name="receipt-outline" size={18} color={colors.textMuted} />
              <View style={styles.jobText}>
                <Text style={styles.rowTitle} numberOfLines={1}>
                  {paymentTitle(payment)}
                </Text>
                <Text style={styles.rowSub}>
                  {formatDate(payment.createdAt)}
                  {payment.ticket?.ticketId ? ` · ${payment.ticket.ticketId}` : ''}
                </Text>
              </View>
              <View style={styles.amountBox}>
                <Text style={styles.amount}>{formatINR(amountOf(payment.amount))}</Text>
                <Pill label={badge.label} tone={{ bg: colors[badge.tone.bg], fg: colors[badge.tone.fg] }} />
              </View>
            </View>
          );
        })
      )}
      {rows.length > PAYMENTS_FOLDED ? (
        <Pressable onPress={() => setAll((a) => !a)} accessibilityRole="button" style={styles.more}>
          <Text style={styles.moreText}>{all ? 'Show less' : `Show all ${rows.length}`}</Text>
        </Pressable>
      ) : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.bgMuted },
  spinner: { marginTop: 48 },
  failed: { ...type.bodyLg, color: colors.textMuted, textAlign: 'center', marginTop: 48, paddingHorizontal: 24 },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  gap: { gap: 10 },
  who: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.brandLight, alignItems: 'center', justifyContent: 'center' },
  avatarText: { ...type.title, color: colors.brandDark },
  whoText: { flex: 1, gap: 4, alignItems: 'flex-start' },
  name: { ...type.subtitle, color: colors.text },
  actions: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  action: { flexGrow: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 24 },
  lineText: { ...type.body, color: colors.text, flexShrink: 1 },
  hint: { ...type.caption, color: colors.textFaint },
  stats: { flexDirection: 'row', gap: 8 },
  stat: { flex: 1, borderRadius: radius.md, padding: 10, gap: 2, borderWidth: 1, borderColor: colors.border },
  statValue: { ...type.bodyLg, fontWeight: '700' },
  statLabel: { ...type.caption },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 32 },
  toggleText: { ...type.body, fontWeight: '600', color: colors.brand },
  kvs: { gap: 6 },
  kv: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  kvLabel: { ...type.body, color: colors.textMuted },
  kvValue: { ...type.body, fontWeight: '600', color: colors.text, flexShrink: 1, textAlign: 'right' },
  qr: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40, borderTopWidth: 1, borderTopColor: colors.borderMuted },
  qrText: { ...type.bodyLg, color: colors.brand, fontWeight: '600', flex: 1 },
  count: { ...type.body, color: colors.textMuted, fontWeight: '600' },
  none: { ...type.body, color: colors.textFaint },
  failure: { ...type.body, color: colors.danger },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, borderTopWidth: 1, borderTopColor: colors.borderMuted },
  pressed: { backgroundColor: colors.bgMuted },
  jobText: { flex: 1, gap: 2 },
  rowTitle: { ...type.bodyLg, color: colors.text },
  rowSub: { ...type.caption, color: colors.textMuted },
  amountBox: { alignItems: 'flex-end', gap: 4 },
  amount: { ...type.bodyLg, fontWeight: '700', color: colors.text },
  more: { alignSelf: 'flex-start', minHeight: 32, justifyContent: 'center' },
  moreText: { ...type.body, fontWeight: '600', color: colors.brand },
  warning: { flexDirection: 'row', gap: 8, backgroundColor: colors.warningBg, borderRadius: radius.lg, padding: 14 },
  warningText: { ...type.body, color: colors.warning, flex: 1 },
});
