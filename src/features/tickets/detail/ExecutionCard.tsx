import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dependencyLabel, type ExecStep, type JobOps } from '@/api/fieldApi';
import { useTranslation } from '@/i18n';
import { Card } from '@/ui/Card';
import { Pill } from '@/ui/Pill';
import { formatDate, formatDateTime } from '@/ui/format';
import { SectionTitle } from '@/ui/SectionTitle';
import { Spinner } from '@/ui/Spinner';
import { colors, fullyRounded, radius } from '@/ui/tokens';

import { proofLine, slaChips, type JobView, type StepRow, type Tone } from './jobState';
import { PriorityChip } from './widgets/PriorityChip';

export interface ExecutionCardProps {
  jobOps: JobOps;
  view: JobView;
  proofCount: number;
  /** Post value of the step being recorded. */
  stepInFlight: string | null;
  onStep: (step: ExecStep) => void;
  onOpenWorkItems: () => void;
  onReportBlocker: () => void;
}

const TONES: Record<Tone, { bg: string; fg: string }> = {
  success: { bg: colors.successBg, fg: colors.success },
  danger: { bg: colors.dangerBg, fg: colors.danger },
  warning: { bg: colors.warningBg, fg: colors.warning },
  legacy: { bg: colors.bgMuted, fg: colors.textFaint },
};

export function ExecutionCard({ jobOps, view, proofCount, stepInFlight, onStep, onOpenWorkItems, onReportBlocker }: ExecutionCardProps) {
  const { t } = useTranslation();
  const chips = slaChips(jobOps.sla);
  const blocker = view.openBlocker;
  const proof = proofLine(proofCount);
  // Accepting is what unlocks the steps.
  const locked = view.awaitingAcceptance;
  return (
    <Card>
      <View style={styles.head}>
        <SectionTitle>Execution</SectionTitle>
        <PriorityChip code={jobOps.job?.priorityCanonical} />
      </View>

      {chips.length > 0 ? (
        <View style={styles.chips}>
          {chips.map((chip) => (
            <Pill key={chip.key} label={chip.text} tone={TONES[chip.tone]} size="md" />
          ))}
        </View>
      ) : null}

      {view.acceptPendingSync ? <Text style={styles.acceptPending}>{t('queue.acceptedWaiting')}</Text> : null}

      {blocker ? (
        <View style={styles.blocker}>
          <Ionicons name="warning-outline" size={16} color={colors.warning} />
          <Text style={styles.blockerText} numberOfLines={3}>
            {dependencyLabel(blocker.dependencyType)} — {blocker.reason}
            {blocker.nextFollowUp ? ` · follow-up ${formatDate(blocker.nextFollowUp)}` : ''}
          </Text>
        </View>
      ) : null}

      <View style={styles.steps}>
        {view.steps.map((row) => (
          <StepLine
            key={row.step.post}
            row={row}
            inFlight={stepInFlight === row.step.post}
            anyInFlight={stepInFlight !== null}
            locked={locked}
            onPress={() => onStep(row.step)}
          />
        ))}
      </View>
      {locked && view.nextStep ? <Text style={styles.lockedHint}>Accept the job to unlock the steps.</Text> : null}
      {view.declinedAt ? (
        <View style={styles.declined}>
          <Ionicons name="close-circle-outline" size={16} color={colors.danger} />
          <Text style={styles.declinedText}>
            {`You declined this job (${formatDateTime(view.declinedAt)}). Operations will reassign it.`}
          </Text>
        </View>
      ) : null}

      {proof ? <Text style={styles.proof}>{proof}</Text> : null}

      <View style={styles.buttons}>
        <Pressable
          onPress={onOpenWorkItems}
          accessibilityRole="button"
          accessibilityLabel="Before and after photos"
          style={({ pressed }) => [styles.button, styles.plainButton, pressed && styles.pressed]}
        >
          <Ionicons name="camera-outline" size={16} color={colors.brand} />
          <Text style={[styles.buttonText, { color: colors.brand }]} numberOfLines={1}>
            Before / After photos
          </Text>
        </Pressable>
        <Pressable
          onPress={onReportBlocker}
          accessibilityRole="button"
          accessibilityLabel="Report blocker"
          style={({ pressed }) => [styles.button, styles.warnButton, pressed && styles.pressed]}
        >
          <Ionicons name="warning-outline" size={16} color={colors.warning} />
          <Text style={[styles.buttonText, { color: colors.warning }]} numberOfLines={1}>
            Report blocker
          </Text>
        </Pressable>
      </View>
    </Card>
  );
}

function StepLine({
  row,
  inFlight,
  anyInFlight,
  locked,
  onPress,
}: {
  row: StepRow;
  inFlight: boolean;
  anyInFlight: boolean;
  locked: boolean;
  onPress: () => void;
}) {
  const { step, state } = row;
  if (state === 'done') {
    return (
      <View style={styles.stepRow}>
        <Ionicons name="checkmark-circle" size={20} color={colors.success} />
        <View style={styles.stepTexts}>
          <Text style={styles.stepDone}>{step.doneLabel}</Text>
          <Text style={styles.stepWhen}>{row.recordedAt ? formatDateTime(row.recordedAt) : 'Pending sync'}</Text>
        </View>
      </View>
    );
  }
  if (state === 'next') {
    const inactive = anyInFlight || locked;
    return (
      <View style={styles.stepRow}>
        <Ionicons name="ellipse-outline" size={20} color={colors.brand} />
        <View style={styles.stepTexts}>
          <Text style={styles.stepNext}>{step.label}</Text>
        </View>
        <Pressable
          onPress={onPress}
          disabled={inactive}
          accessibilityRole="button"
          accessibilityLabel={step.label}
          accessibilityState={{ disabled: inactive, busy: inFlight }}
          style={({ pressed }) => [styles.stepButton, pressed && !inactive && styles.stepButtonPressed, locked && styles.stepButtonLocked]}
        >
          {inFlight ? <Spinner size="small" color={colors.white} /> : <Text style={styles.stepButtonText}>{step.label}</Text>}
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.stepRow}>
      <Ionicons name="ellipse-outline" size={20} color={colors.borderMuted} />
      <View style={styles.stepTexts}>
        <Text style={styles.stepLater}>{step.label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  acceptPending: { fontSize: 13, fontWeight: '600', color: colors.warning },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  blocker: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'flex-start',
    backgroundColor: colors.warningBg,
    borderRadius: radius.md,
    padding: 10,
    marginTop: 10,
  },
  blockerText: { flex: 1, fontSize: 13, lineHeight: 18, color: colors.warning },
  steps: { marginTop: 10, gap: 4 },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  stepTexts: { flex: 1 },
  stepDone: { fontSize: 14, fontWeight: '600', color: colors.text },
  stepWhen: { fontSize: 12, color: colors.textMuted, marginTop: 1 },
  stepNext: { fontSize: 14, fontWeight: '600', color: colors.text },
  stepLater: { fontSize: 14, color: colors.textFaint },
  stepButton: {
    backgroundColor: colors.brand,
    ...fullyRounded,
    paddingHorizontal: 14,
    minHeight: 34,
    minWidth: 96,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepButtonPressed: { backgroundColor: colors.brandDark },
  stepButtonLocked: { opacity: 0.45 },
  stepButtonText: { color: colors.white, fontSize: 13, fontWeight: '700' },
  lockedHint: { fontSize: 12, color: colors.textMuted, marginTop: 4 },
  declined: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'flex-start',
    backgroundColor: colors.dangerBg,
    borderRadius: radius.md,
    padding: 10,
    marginTop: 10,
  },
  declinedText: { flex: 1, fontSize: 13, lineHeight: 18, color: colors.danger },
  proof: { fontSize: 12, color: colors.textMuted, marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    minHeight: 42,
    ...fullyRounded,
    paddingHorizontal: 6,
  },
  plainButton: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.bg },
  warnButton: { backgroundColor: colors.warningBg },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 13, fontWeight: '700', flexShrink: 1 },
});
