import { router } from 'expo-router';
import { useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { AppHeader } from '@/ui/AppHeader';
import { EmptyState } from '@/ui/EmptyState';
import { useRouteParams } from '@/ui/routeParams';
import { SkeletonCard } from '@/ui/Skeleton';
import { colors } from '@/ui/tokens';

import { AcceptCard } from './AcceptCard';
import { ActionsRow } from './ActionsRow';
import { BlockerSheet } from './BlockerSheet';
import { DeclineSheet } from './DeclineSheet';
import { DiscussionButton } from './DiscussionButton';
import { DocumentsCard } from './documents/DocumentsCard';
import { ExecutionCard } from './ExecutionCard';
import { HeaderBlock } from './HeaderBlock';
import { jobView, proofPhotoCount } from './jobState';
import { callSiteAdmin, openSiteInMaps } from './siteLinks';
import { StageMoveSheet } from './stageMove/StageMoveSheet';
import { useStageMove } from './stageMove/useStageMove';
import { BeforeAfterCard } from './summary/BeforeAfterCard';
import { ExpensesCard } from './summary/ExpensesCard';
import { PaymentProgressCard } from './summary/PaymentProgressCard';
import { ReferenceCard } from './summary/ReferenceCard';
import { useBlockerSheet } from './useBlockerSheet';
import { useJobActions } from './useJobActions';
import { canCheckIn, useOnSite } from './useOnSite';
import { useTicketDetail } from './useTicketDetail';

function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)/tickets');
}

/**
 * One ticket with its field execution. The sections follow a fixed order;
 * each is its own component reading the records loaded here and calling
 * `load` after its own actions.
 */
export function TicketDetailScreen() {
  const id = useRouteParams('id').id ?? undefined;

  const detail = useTicketDetail(id);
  const { ticket, jobOps, load } = detail;
  const actions = useJobActions(id, jobOps, load);
  const blocker = useBlockerSheet(id, load);
  const onSite = useOnSite(ticket, load);
  const stageMove = useStageMove(ticket, load);

  const view = jobView(jobOps, { acceptedLocally: actions.acceptedLocally, queuedSteps: actions.queuedSteps });
  const proofCount = useMemo(() => proofPhotoCount(jobOps), [jobOps]);

  if (detail.initialLoading) {
    return (
      <View style={styles.page}>
        <AppHeader title="Loading…" onBack={goBack} />
        <View style={styles.skeletons}>
          <SkeletonCard rows={3} />
          <SkeletonCard rows={4} />
          <SkeletonCard rows={2} />
        </View>
      </View>
    );
  }

  if (!ticket) {
    return (
      <View style={styles.page}>
        <AppHeader title="Ticket" onBack={goBack} />
        {detail.loadError ? <EmptyState title="Couldn't load" hint={detail.loadError} /> : <EmptyState title="Not found" />}
      </View>
    );
  }

  const workItemsParams = { id: ticket.id, ticketNo: ticket.ticketId };

  return (
    <View style={styles.page}>
      <AppHeader title={ticket.ticketId} onBack={goBack} />
      <ScrollView
        testID="detail-scroll"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={detail.refreshing}
            onRefresh={detail.onRefresh}
            colors={[colors.brand]}
            tintColor={colors.brand}
          />
        }
      >
        {/* 1 */}
        {view.awaitingAcceptance ? (
          <AcceptCard
            priority={jobOps?.job?.priorityCanonical}
            accepting={actions.accepting}
            onAccept={actions.handleAccept}
            onDecline={actions.openDeclineSheet}
          />
        ) : null}

        {/* 2 */}
        <HeaderBlock ticket={ticket} onChangeStatus={stageMove.canChange ? stageMove.openStatusSheet : undefined} />

        {/* 3 */}
        <ActionsRow
          canCall={!!ticket.site?.adminPhone}
          canOpenMaps={!!ticket.site}
          showOnSite={!jobOps && canCheckIn(ticket.status)}
          onSiteBusy={onSite.onSiteBusy}
          onCall={() => void callSiteAdmin(ticket.site?.adminPhone)}
          onMaps={() => void openSiteInMaps(ticket.site)}
          onMarkOnSite={onSite.handleMarkOnSite}
        />

        {/* 4 */}
        {jobOps ? (
          <ExecutionCard
            jobOps={jobOps}
            view={view}
            proofCount={proofCount}
            stepInFlight={actions.stepInFlight}
            onStep={actions.handleExecStep}
            onOpenWorkItems={() => router.push({ pathname: '/(tabs)/tickets/work-items', params: workItemsParams })}
            onReportBlocker={blocker.openSheet}
          />
        ) : null}

        {/* 5 to 9 */}
        <ReferenceCard ticket={ticket} />
        <BeforeAfterCard ticket={ticket} />
        <DocumentsCard ticket={ticket} load={load} />
        {detail.ticketExpenses ? <ExpensesCard summary={detail.ticketExpenses} /> : null}
        {ticket.paymentProgress ? <PaymentProgressCard progress={ticket.paymentProgress} /> : null}
      </ScrollView>

      <DiscussionButton
        onPress={() => router.push({ pathname: '/(tabs)/tickets/discussion', params: workItemsParams })}
      />

      <DeclineSheet
        visible={actions.declineSheetOpen}
        reason={actions.declineReason}
        onChangeReason={actions.setDeclineReason}
        declining={actions.declining}
        onClose={actions.closeDeclineSheet}
        onDecline={actions.handleDecline}
      />
      <BlockerSheet
        visible={blocker.open}
        kind={blocker.kind}
        onChooseKind={blocker.setKind}
        reason={blocker.reason}
        onChangeReason={blocker.setReason}
        followUp={blocker.followUp}
        onChangeFollowUp={blocker.setFollowUp}
        photos={blocker.photos}
        onAddPhoto={(source) => void blocker.pickPhoto(source)}
        onRemovePhoto={blocker.removePhoto}
        raising={blocker.raising}
        onClose={blocker.closeSheet}
        onReport={blocker.handleRaise}
      />
      {/* The PO sheet belongs to the documents card. */}
      <StageMoveSheet {...stageMove.sheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgMuted },
  skeletons: { padding: 16, gap: 14 },
  content: { padding: 16, paddingBottom: 96, gap: 14 },
});
