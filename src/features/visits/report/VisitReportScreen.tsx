import { StyleSheet, Text, View } from 'react-native';

import type { TeamVisitReport, VisitCounts } from '@/api/visitsApi';
import { AppHeader } from '@/ui/AppHeader';
import { EmptyState } from '@/ui/EmptyState';
import { Screen } from '@/ui/Screen';
import { Spinner } from '@/ui/Spinner';
import { colors, radius, spacing, type, type ColorToken } from '@/ui/tokens';

import { useTeamReport } from './useTeamReport';

export function VisitReportScreen() {
  const { report, firstLoad, refreshing, error, refresh, retry } = useTeamReport();
  return (
    <View style={styles.fill}>
      <AppHeader title="Team Visit Report" />
      <Screen refreshing={refreshing} onRefresh={refresh}>
        {firstLoad ? (
          <Spinner size="large" color={colors.brand} style={styles.spinner} label="Loading report" />
        ) : error ? (
          <EmptyState title="Couldn't load report" hint={error} icon="alert-circle-outline" action={{ label: 'Retry', onPress: retry }} />
        ) : report.length === 0 ? (
          <EmptyState
            title="No team yet"
            hint="Create a team (you as lead, your field users as members) on the web to see their visits here."
            icon="people-outline"
          />
        ) : (
          <View style={styles.cards}>
            {report.map((entry) => (
              <TeamCard key={entry.team.id} entry={entry} />
            ))}
          </View>
        )}
      </Screen>
    </View>
  );
}

function TeamCard({ entry }: { entry: TeamVisitReport }) {
  const lead = entry.team.lead?.name;
  return (
    <View style={styles.card}>
      <Text style={styles.team} accessibilityRole="header">
        {entry.team.name}
      </Text>
      {lead ? <Text style={styles.lead}>Lead: {lead}</Text> : null}
      <StatRow counts={entry.total} />
      {(entry.members ?? []).map((member) => (
        <View key={member.user.id} style={styles.member}>
          <View style={styles.memberTop}>
            <Text style={styles.memberName} numberOfLines={1}>
              {member.user.name}
              {member.isLead ? ' · lead' : ''}
            </Text>
            <Text style={styles.role}>{member.user.role}</Text>
          </View>
          <Text style={styles.counts}>
            <Text style={{ color: colors.info }}>{member.stats.scheduled} scheduled</Text>
            {'   '}
            <Text style={{ color: colors.success }}>{member.stats.completed} done</Text>
            {'   '}
            <Text style={{ color: colors.danger }}>{member.stats.missed} missed</Text>
          </Text>
        </View>
      ))}
    </View>
  );
}

function StatRow({ counts }: { counts: VisitCounts }) {
  return (
    <View style={styles.statRow}>
      <StatChip value={counts.scheduled} label="Scheduled" bg="infoBg" fg="info" />
      <StatChip value={counts.completed} label="Done" bg="successBg" fg="success" />
      <StatChip value={counts.missed} label="Missed" bg="dangerBg" fg="danger" />
    </View>
  );
}

function StatChip({ value, label, bg, fg }: { value: number; label: string; bg: ColorToken; fg: ColorToken }) {
  return (
    <View style={[styles.chip, { backgroundColor: colors[bg] }]} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={[styles.chipValue, { color: colors[fg] }]}>{value}</Text>
      <Text style={[styles.chipLabel, { color: colors[fg] }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.bgMuted },
  spinner: { marginTop: 48 },
  cards: { gap: spacing.md },
  card: {
    backgroundColor: colors.bg,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    padding: 14,
    gap: spacing.sm,
  },
  team: { ...type.subtitle, color: colors.text },
  lead: { ...type.body, color: colors.textMuted },
  statRow: { flexDirection: 'row', gap: spacing.sm, marginVertical: 4 },
  chip: { flex: 1, borderRadius: radius.md, paddingVertical: 10, alignItems: 'center' },
  chipValue: { fontSize: 22, fontWeight: '700' },
  chipLabel: { ...type.caption, fontWeight: '600' },
  member: { borderTopWidth: 1, borderTopColor: colors.borderMuted, paddingTop: spacing.sm, gap: 2 },
  memberTop: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  memberName: { ...type.bodyLg, fontWeight: '600', color: colors.text, flex: 1 },
  role: { ...type.caption, color: colors.textMuted, fontWeight: '600' },
  counts: { ...type.body },
});
