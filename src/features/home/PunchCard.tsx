import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appQueryClient } from '@/api/query/queryClient';
import { useAppQuery } from '@/api/query/useAppQuery';
import { timesheetApi, timesheetKeys, type TimesheetDay } from '@/api/timesheetApi';
import { messageOf } from '@/lib/messageOf';
import { Card } from '@/ui/Card';
import { Spinner } from '@/ui/Spinner';
import { toast } from '@/ui/toast';
import { colors, fullyRounded, radius, type as typeStyles } from '@/ui/tokens';

import { DailyReportSheet } from './DailyReportSheet';
import { endsPunchOutFlow, fmtTime, fmtWorked, punchState } from './punchRules';
import { readLocation } from './readLocation';

/** The punch's own reply is the day now; a read of the day answered before it is dropped. */
async function showPunched(reply: TimesheetDay): Promise<void> {
  const client = appQueryClient();
  await client.cancelQueries({ queryKey: timesheetKeys.today(), exact: true });
  client.setQueryData(timesheetKeys.today(), reply);
}

/** Today's attendance: punch in with a location fix, punch out through the daily report. */
export function PunchCard() {
  const today = useAppQuery({ queryKey: timesheetKeys.today(), queryFn: timesheetApi.today });
  const day = today.data ?? null;
  const loadFailed = today.isError;
  const { refetch } = today;
  const [busy, setBusy] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [opening, setOpening] = useState(0);
  const inFlight = useRef(false);

  const load = useCallback(() => refetch(), [refetch]);

  const punch = useCallback(async (kind: 'in' | 'out', blockers: string | null = null, sheetShown = true) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      const location = await readLocation();
      const reply = kind === 'in' ? await timesheetApi.clockIn(location) : await timesheetApi.clockOut(location, blockers);
      await showPunched(reply);
      if (kind === 'out') setSheetOpen(false);
      toast.success(kind === 'in' ? 'Clocked in' : blockers != null ? 'Clocked out · report sent' : 'Clocked out');
    } catch (error) {
      const message = messageOf(error, 'Punch failed');
      toast.error(message);
      // The sheet stays for another try, unless it cannot help or was never shown.
      if (kind === 'out' && (endsPunchOutFlow(message) || !sheetShown)) setSheetOpen(false);
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, []);

  const state = punchState(day);
  const clockedIn = state === 'in';
  const onPress = () => {
    if (busy) return;
    if (clockedIn) {
      setOpening((n) => n + 1);
      setSheetOpen(true);
    }
    else void punch('in');
  };

  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <Column label="IN" value={fmtTime(day?.clockIn)} />
        <Column label="OUT" value={fmtTime(day?.clockOut)} />
        <Column label="WORKED" value={fmtWorked(day?.workMs ?? 0)} />
        <Pressable
          onPress={onPress}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={busy ? 'Punching…' : clockedIn ? 'Punch out' : 'Punch in'}
          accessibilityState={{ disabled: busy, busy }}
          style={[styles.button, { backgroundColor: clockedIn ? colors.brandDark : colors.brand }, busy ? styles.busy : null]}
        >
          {busy ? (
            <>
              <Spinner size="small" color={colors.white} />
              <Text style={styles.buttonText}>…</Text>
            </>
          ) : (
            <>
              <Ionicons name={clockedIn ? 'log-out-outline' : 'log-in-outline'} size={18} color={colors.white} />
              <Text style={styles.buttonText}>{clockedIn ? 'Out' : 'In'}</Text>
            </>
          )}
        </Pressable>
      </View>
      {loadFailed && !day ? (
        <Pressable
          onPress={() => void load()}
          accessibilityRole="button"
          accessibilityLabel="Retry loading today's attendance"
          style={styles.warning}
        >
          <Ionicons name="warning-outline" size={16} color={colors.warning} />
          <Text style={styles.warningText}>{"Couldn't check today's attendance — tap to retry before punching."}</Text>
        </Pressable>
      ) : state === 'closed' ? (
        <Text style={styles.closed}>Day closed. Punch in again if you return.</Text>
      ) : null}
      <DailyReportSheet
        key={opening}
        visible={sheetOpen}
        busy={busy}
        onClose={() => setSheetOpen(false)}
        onSubmit={(blockers, shown) => void punch('out', blockers, shown)}
      />
    </Card>
  );
}

function Column({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.column} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  column: { flex: 1 },
  label: { ...typeStyles.label, color: colors.textMuted },
  value: { fontSize: 17, fontWeight: '700', color: colors.text, marginTop: 2 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, ...fullyRounded, paddingHorizontal: 16, paddingVertical: 10, minWidth: 84, justifyContent: 'center' },
  busy: { opacity: 0.7 },
  buttonText: { color: colors.white, fontWeight: '700', fontSize: 15 },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12, backgroundColor: colors.warningBg, borderRadius: radius.md, padding: 10 },
  warningText: { ...typeStyles.body, color: colors.warning, flex: 1 },
  closed: { ...typeStyles.body, color: colors.textMuted, marginTop: 12 },
});
