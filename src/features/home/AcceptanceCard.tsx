import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FieldJob } from '@/api/fieldApi';
import { useTranslation } from '@/i18n';
import { JobPriorityChip } from '@/ui/JobPriorityChip';
import { Spinner } from '@/ui/Spinner';
import { colors, fullyRounded, radius, type as typeStyles } from '@/ui/tokens';

interface Props {
  job: FieldJob;
  /** This job's acceptance is in flight. */
  accepting: boolean;
  /** Some acceptance is in flight. */
  locked: boolean;
  /** Accepted offline: the accept waits in the queue. */
  acceptQueued?: boolean;
  onAccept: (job: FieldJob) => void;
}

/** A job awaiting the user's acceptance: one tap accepts, a tap elsewhere opens it. */
export function AcceptanceCard({ job, accepting, locked, acceptQueued = false, onAccept }: Props) {
  const { t } = useTranslation();
  const place = [job.client?.name, job.site?.branchName].filter(Boolean).join(' · ');
  return (
    // Two sibling buttons, never one inside the other: opening the job and accepting it.
    <View style={styles.card}>
      <Pressable
        onPress={() => router.push({ pathname: '/(tabs)/tickets/[id]', params: { id: job.id } })}
        accessibilityRole="button"
        accessibilityLabel={`Open ${job.ticketId}, ${job.title}`}
        style={({ pressed }) => [styles.body, pressed ? styles.pressed : null]}
      >
        <View style={styles.top}>
          <JobPriorityChip code={job.priorityCanonical ?? null} />
          <Text style={styles.number}>{job.ticketId}</Text>
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {job.title}
        </Text>
        {place ? (
          <Text style={styles.place} numberOfLines={1}>
            {place}
          </Text>
        ) : null}
      </Pressable>
      {acceptQueued ? (
        <Text style={styles.queued} accessibilityLabel={`${job.ticketId} ${t('queue.acceptedWaiting')}`}>
          {t('queue.acceptedWaiting')}
        </Text>
      ) : (
      <Pressable
        onPress={() => onAccept(job)}
        disabled={locked}
        accessibilityRole="button"
        accessibilityLabel={`Accept ${job.ticketId}`}
        accessibilityState={{ disabled: locked, busy: accepting }}
        style={({ pressed }) => [
          styles.accept,
          { backgroundColor: pressed ? colors.brandDark : colors.brand },
          locked && !accepting ? styles.dimmed : null,
        ]}
      >
        {accepting ? <Spinner size="small" color={colors.white} /> : <Text style={styles.acceptText}>Accept</Text>}
      </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.bg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.brandLighter,
    paddingRight: 12,
    marginBottom: 8,
  },
  pressed: { opacity: 0.85 },
  body: { flex: 1, gap: 4, padding: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  number: { ...typeStyles.body, fontWeight: '700', color: colors.textMuted },
  title: { ...typeStyles.bodyLg, fontWeight: '600', color: colors.text },
  place: { ...typeStyles.body, color: colors.textMuted },
  accept: { ...fullyRounded, paddingHorizontal: 16, paddingVertical: 8, minWidth: 80, alignItems: 'center' },
  acceptText: { color: colors.white, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  queued: { ...typeStyles.body, fontWeight: '600', color: colors.warning, maxWidth: 110, textAlign: 'center' },
});
