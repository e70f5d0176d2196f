import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import type { Visit } from '@/api/visitsApi';
import { useAuthStore } from '@/session/authStore';
import { EmptyState } from '@/ui/EmptyState';
import { FLOATING_BUTTON_BOTTOM, FloatingButton, floatingButtonRoom } from '@/ui/FloatingButton';
import { Screen } from '@/ui/Screen';
import { SearchBox } from '@/ui/SearchBox';
import { SkeletonListRow } from '@/ui/Skeleton';
import { useNow } from '@/ui/useNow';
import { listWindowing } from '@/ui/listWindowing';
import { colors, spacing, type } from '@/ui/tokens';

import { useVisitsList } from './useVisitsList';
import { VisitCard } from './VisitCard';
import { filterVisits, visitListChrome, visitListEmpty, visitSections, type VisitSection } from './visitListRules';

const ROW_GAP = 10;

const openVisit = (visit: Visit) => router.push({ pathname: '/(tabs)/visits/[id]', params: { id: visit.id } });
const visitKey = (visit: Visit) => visit.id;
// A visit card is about 100 units tall: seven to a screen.
const WINDOWING = listWindowing(7);

function renderVisit({ item }: { item: Visit }) {
  return <VisitCard visit={item} onPress={openVisit} />;
}

function SectionTitle({ section }: { section: VisitSection }) {
  return (
    <Text style={[styles.sectionTitle, section.key === 'overdue' ? styles.overdue : null]} accessibilityRole="header">
      {section.title}
    </Text>
  );
}

export function VisitsTab() {
  const role = useAuthStore((s) => s.user?.role);
  const chrome = visitListChrome(role);
  const list = useVisitsList();
  // Overdue is judged at every drawing, and the clock moves it along while the list stays open.
  const now = useNow(60_000);
  const [search, setSearch] = useState('');
  // Built again only when the visits, the search or the clock change, not on every draw.
  const sections = useMemo(() => visitSections(filterVisits(list.visits, search), now), [list.visits, search, now]);
  const renderSectionHeader = useCallback(({ section }: { section: VisitSection }) => <SectionTitle section={section} />, []);

  if (list.firstLoad) {
    return (
      <Screen>
        <View style={styles.skeletons} accessibilityLabel="Loading visits">
          {[0, 1, 2, 3].map((i) => (
            <SkeletonListRow key={i} />
          ))}
        </View>
      </Screen>
    );
  }

  const empty = sections.length === 0 ? visitListEmpty(list.visits.length, list.error, search) : null;

  return (
    <Screen scroll={false}>
      <SectionList<Visit, VisitSection>
        testID="visits-list"
        sections={sections}
        keyExtractor={visitKey}
        renderItem={renderVisit}
        renderSectionHeader={renderSectionHeader}
        {...WINDOWING}
        stickySectionHeadersEnabled={false}
        ItemSeparatorComponent={RowGap}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {chrome.title}
            </Text>
            {list.visits.length > 0 ? (
              <SearchBox
                value={search}
                onChangeText={setSearch}
                placeholder="Search client, branch, purpose or id"
                accessibilityLabel="Search visits"
                style={styles.search}
              />
            ) : null}
          </View>
        }
        ListEmptyComponent={
          empty ? (
            <EmptyState
              title={empty.title}
              hint={empty.hint}
              {...(empty.kind === 'error'
                ? { icon: 'alert-circle-outline' as const, action: { label: 'Try again', onPress: list.retry } }
                : {})}
            />
          ) : null
        }
        refreshControl={
          <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} colors={[colors.brand]} tintColor={colors.brand} />
        }
      />
      <View style={styles.fabs} pointerEvents="box-none">
        {chrome.showReport ? (
          <Pressable
            onPress={() => router.push('/(tabs)/visits/report')}
            accessibilityRole="button"
            accessibilityLabel="Team visit report"
            style={({ pressed }) => [styles.reportFab, pressed ? { backgroundColor: colors.brandLighter } : null]}
          >
            <Ionicons name="bar-chart" size={20} color={colors.brandDark} />
          </Pressable>
        ) : null}
        {chrome.showSchedule ? (
          <FloatingButton label="Schedule a visit" onPress={() => router.push('/(tabs)/visits/new')} bottom={null} />
        ) : null}
      </View>
    </Screen>
  );
}

function RowGap() {
  return <View style={{ height: ROW_GAP }} />;
}

const REPORT_BUTTON = 44;

const styles = StyleSheet.create({
  skeletons: { gap: ROW_GAP },
  // The schedule button with the report button stacked on it.
  content: { paddingBottom: floatingButtonRoom(FLOATING_BUTTON_BOTTOM, REPORT_BUTTON + spacing.md) },
  header: { gap: 6, marginBottom: 4 },
  title: { ...type.title, color: colors.text },
  sectionTitle: { ...type.label, color: colors.textMuted, marginTop: 14, marginBottom: 8 },
  overdue: { color: colors.danger, fontWeight: '800' },
  search: { marginTop: 6 },
  fabs: { position: 'absolute', right: 20, bottom: FLOATING_BUTTON_BOTTOM, alignItems: 'center', gap: spacing.md },
  reportFab: {
    width: REPORT_BUTTON,
    height: REPORT_BUTTON,
    borderRadius: REPORT_BUTTON / 2,
    backgroundColor: colors.brandLight,
    borderWidth: 1,
    borderColor: colors.brandLighter,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
