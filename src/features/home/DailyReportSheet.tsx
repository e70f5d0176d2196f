import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { dailyReportApi, dailyReportKeys } from '@/api/dailyReportApi';
import { useAppQuery } from '@/api/query/useAppQuery';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Input } from '@/ui/Field';
import { SheetFrame } from '@/ui/SheetFrame';
import { Spinner } from '@/ui/Spinner';
import { colors, fullyRounded, radius, type as typeStyles } from '@/ui/tokens';


export interface DailyReportSheetProps {
  /** The punch-out flow is under way. */
  visible: boolean;
  /** A punch is in flight. */
  busy: boolean;
  onClose: () => void;
  /** Punch out with the blockers text, or null without a report; `shown` says whether the sheet was seen. */
  onSubmit: (blockers: string | null, shown: boolean) => void;
}

/** The day's report, asked for at punch-out; when none is wanted it punches out at once, unseen. */
export function DailyReportSheet({ visible, busy, onClose, onSubmit }: DailyReportSheetProps) {
  // The owner mounts a fresh sheet for every opening: each asks the server, nothing is kept between them.
  const query = useAppQuery({
    queryKey: dailyReportKeys.me(),
    queryFn: dailyReportApi.me,
    enabled: visible,
    gcTime: 0,
    retry: false,
  });
  // Only this opening's answer counts: an earlier one may be out of date.
  const loaded = query.isFetchedAfterMount ? query.data : undefined;
  const report = loaded?.enabled ? loaded : null;
  const loadFailed = query.isError && query.isFetchedAfterMount;
  // Until the user types, the blockers are those already saved today.
  const [typed, setBlockers] = useState<string | null>(null);
  const blockers = typed ?? report?.blockers ?? '';
  const submitRef = useRef(onSubmit);
  useEffect(() => {
    submitRef.current = onSubmit;
  });

  useEffect(() => {
    if (loaded && !loaded.enabled) submitRef.current(null, false);
  }, [loaded]);

  const close = () => {
    if (!busy) onClose();
  };
  const trimmed = blockers.trim();
  const canSubmit = !busy && (loadFailed || trimmed.length > 0);
  const submit = () => {
    if (canSubmit) onSubmit(loadFailed ? null : trimmed, true);
  };

  return (
    <SheetFrame visible={visible && (report !== null || loadFailed)} onRequestClose={close} onBackdropPress={close} backdropLabel="Close sheet" label="Daily work report">
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text style={styles.title} accessibilityRole="header">
            Daily work report
          </Text>
          <Text style={styles.subtitle}>{report ? `${report.label ?? ''} · goes to the office group` : 'Before you punch out'}</Text>
        </View>
        <Pressable
          onPress={close}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="Close"
          accessibilityState={{ disabled: busy }}
          hitSlop={8}
          style={[styles.close, busy ? styles.faded : null]}
        >
          <Ionicons name="close" size={20} color={colors.textMuted} />
        </Pressable>
      </View>
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        {loadFailed ? (
          <View style={styles.warning}>
            <Ionicons name="warning-outline" size={16} color={colors.warning} />
            <Text style={styles.warningText}>{"Couldn't load your day. You can still punch out."}</Text>
          </View>
        ) : null}
        {report ? (
          <>
            <Block number={1} title="Work done today" hint="Filled in by the CRM">
              <Lines
                lines={report.workDone ?? []}
                icon="checkmark-circle"
                tint={colors.success}
                empty="Nothing saved in the CRM today. Mention outside work below."
              />
            </Block>
            <Block number={2} title="Pending work" hint="Still open with you">
              <Lines lines={report.pending ?? []} icon="time-outline" tint={colors.warning} empty="Nothing pending." />
            </Block>
            <Block number={3} title="Blockers / support required" hint="Your words">
              <Input
                value={blockers}
                onChangeText={setBlockers}
                multiline
                placeholder={'One point per line\ne.g. Final BOQ required from Omrik ji'}
                accessibilityLabel="Blockers / support required"
                style={styles.field}
                textAlignVertical="top"
              />
              <Pressable
                onPress={() => setBlockers('None')}
                accessibilityRole="button"
                accessibilityLabel="No blockers today"
                style={styles.chip}
              >
                <Text style={styles.chipText}>No blockers today</Text>
              </Pressable>
            </Block>
            {trimmed.length === 0 ? (
              <View style={styles.hintRow}>
                <Ionicons name="alert-circle-outline" size={16} color={colors.warning} />
                <Text style={styles.hintText}>{'Write your blockers, or tap "No blockers today".'}</Text>
              </View>
            ) : null}
          </>
        ) : null}
      </ScrollView>
      <Pressable
        onPress={submit}
        disabled={!canSubmit}
        accessibilityRole="button"
        accessibilityLabel={busy ? 'Punching out…' : 'Send report & punch out'}
        accessibilityState={{ disabled: !canSubmit, busy }}
        style={({ pressed }) => [
          styles.submit,
          { backgroundColor: pressed ? colors.brandDark : colors.brand },
          !canSubmit && !busy ? styles.faded : null,
        ]}
      >
        {busy ? (
          <>
            <Spinner size="small" color={colors.white} />
            <Text style={styles.submitText}>Punching out…</Text>
          </>
        ) : (
          <>
            <Ionicons name="log-out-outline" size={18} color={colors.white} />
            <Text style={styles.submitText}>Send report & punch out</Text>
          </>
        )}
      </Pressable>
    </SheetFrame>
  );
}

function Block({ number, title, hint, children }: { number: number; title: string; hint: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <View style={styles.blockHead}>
        <View style={styles.number}>
          <Text style={styles.numberText}>{number}</Text>
        </View>
        <Text style={styles.blockTitle} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.blockHint}>{hint}</Text>
      </View>
      {children}
    </View>
  );
}

function Lines({ lines, icon, tint, empty }: { lines: string[]; icon: 'checkmark-circle' | 'time-outline'; tint: string; empty: string }) {
  if (lines.length === 0) return <Text style={styles.empty}>{empty}</Text>;
  return (
    <View style={styles.lines}>
      {lines.map((line, i) => (
        <View key={`${i}-${line}`} style={styles.line}>
          <Ionicons name={icon} size={16} color={tint} />
          <Text style={styles.lineText}>{line}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 8 },
  headText: { flex: 1 },
  title: { ...typeStyles.subtitle, color: colors.text },
  subtitle: { ...typeStyles.body, color: colors.textMuted, marginTop: 2 },
  close: { width: 32, height: 32, ...fullyRounded, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bgMuted },
  faded: { opacity: 0.5 },
  body: { flexGrow: 0 },
  warning: { flexDirection: 'row', gap: 8, alignItems: 'center', backgroundColor: colors.warningBg, borderRadius: radius.md, padding: 12, marginVertical: 8 },
  warningText: { ...typeStyles.body, color: colors.warning, flex: 1 },
  block: { marginTop: 12 },
  blockHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  number: { width: 22, height: 22, ...fullyRounded, backgroundColor: colors.brandLight, alignItems: 'center', justifyContent: 'center' },
  numberText: { fontSize: 12, fontWeight: '700', color: colors.brandDark },
  blockTitle: { ...typeStyles.bodyLg, fontWeight: '700', color: colors.text, flex: 1 },
  blockHint: { ...typeStyles.caption, color: colors.textMuted },
  lines: { gap: 6 },
  line: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  lineText: { ...typeStyles.body, color: colors.text, flex: 1 },
  empty: { ...typeStyles.body, color: colors.textMuted },
  field: { minHeight: 88 },
  chip: { alignSelf: 'flex-start', marginTop: 8, ...fullyRounded, borderWidth: 1, borderColor: colors.brand, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { ...typeStyles.body, color: colors.brand, fontWeight: '600' },
  hintRow: { flexDirection: 'row', gap: 6, alignItems: 'center', marginTop: 12 },
  hintText: { ...typeStyles.body, color: colors.warning, flex: 1 },
  submit: { marginTop: 16, flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', ...fullyRounded, paddingVertical: 14 },
  submitText: { color: colors.white, fontSize: 15, fontWeight: '700' },
});
