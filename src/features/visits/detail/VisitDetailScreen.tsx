import { router } from 'expo-router';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@expo/vector-icons/Ionicons';

import { serverFileUrl } from '@/api/serverFiles';
import type { Visit } from '@/api/visitsApi';
import { useTranslation } from '@/i18n';
import { AppHeader } from '@/ui/AppHeader';
import { AuthImage } from '@/ui/AuthImage';
import { Card } from '@/ui/Card';
import { Input } from '@/ui/Field';
import { formatDateTime } from '@/ui/format';
import { openGatedFile } from '@/ui/openGatedFile';
import { useRouteParams } from '@/ui/routeParams';
import { SkeletonCard } from '@/ui/Skeleton';
import { StatusPill } from '@/ui/StatusPill';
import { dialableNumber } from '@/ui/siteLinks';
import { Spinner } from '@/ui/Spinner';
import { colors, fullyRounded, radius, spacing, type } from '@/ui/tokens';
import { useInsets } from '@/ui/useInsets';

import { SiteSurveySection } from '../survey/SiteSurveySection';
import { ActionButton, Row, UploadButton } from './DetailWidgets';
import { callAdmin, findOnMap } from './siteActions';
import { useVisitDetail } from './useVisitDetail';
import { completionButton, mediaHeading, visitOffers } from './visitDetailRules';

export function VisitDetailScreen() {
  const { id } = useRouteParams('id');
  const detail = useVisitDetail(id ?? undefined);
  const { visit } = detail;

  if (detail.firstLoad && id) {
    return (
      <View style={styles.fill}>
        <AppHeader title="Visit" />
        <View style={styles.skeletons} accessibilityLabel="Loading visit">
          <SkeletonCard rows={2} />
          <SkeletonCard rows={4} />
          <SkeletonCard rows={3} />
        </View>
      </View>
    );
  }

  if (!visit) {
    return (
      <View style={styles.fill}>
        <AppHeader title="Visit" />
        <View style={styles.missing}>
          <Text style={styles.missingText}>{detail.error ?? 'Visit not found.'}</Text>
          <Pressable onPress={() => router.back()} accessibilityRole="link" hitSlop={8}>
            <Text style={styles.link}>Go back</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  const offers = visitOffers(visit.status);
  return (
    <View style={styles.fill}>
      <AppHeader title={visit.displayId || 'Visit'} />
      <ScrollView
        testID="visit-scroll"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={detail.refreshing} onRefresh={detail.refresh} colors={[colors.brand]} tintColor={colors.brand} />
        }
      >
        {detail.error ? (
          <View style={styles.banner} accessibilityRole="alert">
            <Text style={styles.bannerText}>{"Couldn't refresh — showing the last loaded data. Pull down to retry."}</Text>
          </View>
        ) : null}
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            {visit.purpose}
          </Text>
          <StatusPill status={visit.status} />
        </View>
        <View style={styles.actions}>
          <ActionButton
            icon="call-outline"
            label="Call"
            disabled={!dialableNumber(visit.site?.adminPhone)}
            onPress={() => void callAdmin(visit.site?.adminPhone)}
          />
          <ActionButton icon="map-outline" label="Maps" disabled={!visit.site} onPress={() => void findOnMap(visit.site)} />
        </View>
        <VisitFacts visit={visit} />
        {visit.surveyRequired === true && offers.media ? (
          <SiteSurveySection
            visit={visit}
            onMediaAdded={detail.reload}
            onUploadingChange={detail.setSurveyBusy}
            onSurveyChange={detail.onSurveyChange}
          />
        ) : null}
        {offers.media ? (
          <>
            <Card style={styles.card}>
              <Text style={styles.heading}>{mediaHeading('PHOTOS', visit.photoUrls, detail.queued.photos.length)}</Text>
              <PhotoGrid urls={visit.photoUrls ?? []} waiting={detail.queued.photos.length} />
              {offers.uploads ? (
                <View style={styles.buttons}>
                  <UploadButton icon="camera-outline" label="Camera" accessibilityLabel="Take a visit photo" busy={detail.photoBusy} onPress={() => void detail.addPhotos('camera')} />
                  <UploadButton icon="images-outline" label="Gallery" accessibilityLabel="Add visit photos from gallery" variant="outline" busy={detail.photoBusy} onPress={() => void detail.addPhotos('library')} />
                </View>
              ) : null}
            </Card>
            <Card style={styles.card}>
              <Text style={styles.heading}>{mediaHeading('VIDEO', visit.videoUrls, detail.queued.videos.length)}</Text>
              <VideoRows urls={visit.videoUrls ?? []} waiting={detail.queued.videos.length} />
              {offers.uploads ? (
                <View style={styles.buttons}>
                  <UploadButton icon="videocam-outline" label="Record" accessibilityLabel="Record a visit video" busy={detail.videoBusy} onPress={() => void detail.addVideo('camera')} />
                  <UploadButton icon="film-outline" label="Gallery" accessibilityLabel="Add a visit video from gallery" variant="outline" busy={detail.videoBusy} onPress={() => void detail.addVideo('library')} />
                </View>
              ) : null}
            </Card>
            <Card style={styles.card}>
              <Text style={styles.heading}>NOTES</Text>
              {offers.editableNotes ? (
                <Input
                  value={detail.notes}
                  onChangeText={detail.changeNotes}
                  placeholder="What did you observe / fix on site?"
                  accessibilityLabel="Visit notes"
                  multiline
                  textAlignVertical="top"
                  style={styles.notes}
                />
              ) : (
                <Text style={styles.notesText}>{visit.visitNotes || '—'}</Text>
              )}
            </Card>
          </>
        ) : null}
      </ScrollView>
      <BottomBar visit={visit} detail={detail} />
    </View>
  );
}

function VisitFacts({ visit }: { visit: Visit }) {
  const ticket = visit.ticket;
  return (
    <Card style={styles.card}>
      <Row icon="business-outline" label="Client" value={visit.client?.name || '—'} />
      {visit.site?.branchName ? <Row icon="location-outline" label="Site" value={visit.site.branchName} /> : null}
      {visit.site?.adminName ? <Row icon="person-outline" label="Admin" value={visit.site.adminName} /> : null}
      <Row icon="calendar-outline" label="Scheduled" value={formatDateTime(visit.scheduledAt)} />
      {visit.completedAt ? <Row icon="checkmark-done-outline" label="Completed" value={formatDateTime(visit.completedAt)} /> : null}
      {ticket ? <Row icon="ticket-outline" label="Ticket" value={`${ticket.ticketId ?? ''} · ${ticket.title ?? ''}`} /> : null}
    </Card>
  );
}

function PhotoGrid({ urls, waiting }: { urls: string[]; waiting: number }) {
  const { t } = useTranslation();
  if (urls.length + waiting === 0) return <Text style={styles.hint}>No photos yet.</Text>;
  return (
    <View style={styles.grid}>
      {urls.map((url, i) => (
        <VisitThumb key={`${url}-${i}`} url={url} index={i} />
      ))}
      {Array.from({ length: waiting }, (_, i) => (
        <View
          key={`waiting-${i}`}
          style={[styles.thumb, styles.waitingThumb]}
          accessible
          accessibilityRole="image"
          accessibilityLabel={t('queue.photoWaiting', { n: urls.length + i + 1 })}
        >
          <Ionicons name="cloud-upload-outline" size={20} color={colors.warning} />
          <Text style={styles.waitingText}>{t('queue.waitingToUpload')}</Text>
        </View>
      ))}
    </View>
  );
}

function VisitThumb({ url, index }: { url: string; index: number }) {
  const address = serverFileUrl(url);
  return (
    <View style={styles.thumb} accessible accessibilityRole="image" accessibilityLabel={`Visit photo ${index + 1}`}>
      {/* Server photos are behind the access token like every other server file. */}
      {address ? <AuthImage uri={address} style={styles.thumbImage} /> : null}
    </View>
  );
}

function VideoRows({ urls, waiting }: { urls: string[]; waiting: number }) {
  const { t } = useTranslation();
  if (urls.length + waiting === 0) return <Text style={styles.hint}>No video yet — at least one is needed to complete.</Text>;
  return (
    <View style={styles.videos}>
      {urls.map((url, i) => (
        <Pressable
          key={`${url}-${i}`}
          onPress={() => {
            const address = serverFileUrl(url);
            if (address) openGatedFile(address, "Couldn't open the video.");
          }}
          accessibilityRole="button"
          accessibilityLabel={`Video ${i + 1}`}
          style={({ pressed }) => [styles.videoRow, pressed ? { backgroundColor: colors.bgMuted } : null]}
        >
          <Text style={styles.videoText}>Video {i + 1}</Text>
        </Pressable>
      ))}
      {Array.from({ length: waiting }, (_, i) => (
        <View
          key={`waiting-${i}`}
          style={[styles.videoRow, styles.waitingRow]}
          accessible
          accessibilityLabel={t('queue.videoWaiting', { n: urls.length + i + 1 })}
        >
          <Ionicons name="cloud-upload-outline" size={16} color={colors.warning} />
          <Text style={styles.waitingRowText}>{t('queue.waitingToUpload')}</Text>
        </View>
      ))}
    </View>
  );
}

function BottomBar({ visit, detail }: { visit: Visit; detail: ReturnType<typeof useVisitDetail> }) {
  const insets = useInsets();
  const offers = visitOffers(visit.status);
  if (!offers.start && !offers.completion) return null;
  const pad = { paddingBottom: Math.max(insets.bottom, 12) };
  if (offers.start) {
    return (
      <View style={[styles.bar, pad]}>
        <Pressable
          onPress={() => void detail.start()}
          disabled={detail.starting}
          accessibilityRole="button"
          accessibilityLabel="Start visit"
          accessibilityState={{ disabled: detail.starting, busy: detail.starting }}
          style={({ pressed }) => [styles.primary, { backgroundColor: pressed ? colors.brandDark : colors.brand }]}
        >
          {detail.starting ? <Spinner color={colors.white} /> : <Text style={styles.primaryText}>Start visit</Text>}
        </Pressable>
      </View>
    );
  }
  const button = completionButton(
    visit,
    detail.completing ? 'complete' : detail.mediaBusy ? 'photo' : null,
    detail.surveyFor(visit.id),
    detail.queued,
  );
  return (
    <View style={[styles.bar, pad]}>
      <Pressable
        onPress={button.inactive ? undefined : detail.requestCompletion}
        disabled={button.inactive}
        accessibilityRole="button"
        accessibilityLabel={button.accessibilityLabel}
        accessibilityState={{ disabled: button.inactive, busy: button.spinner }}
        style={[
          styles.primary,
          { backgroundColor: button.blocked ? colors.neutralBg : colors.success },
          button.inactive && !button.spinner ? { opacity: 0.6 } : null,
        ]}
      >
        {button.spinner ? (
          <Spinner color={colors.white} />
        ) : (
          <Text style={[styles.primaryText, button.blocked ? { color: colors.textMuted } : null]}>Complete visit</Text>
        )}
      </Pressable>
      {button.reason ? <Text style={styles.reason}>{button.reason}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.bgMuted },
  skeletons: { padding: 16, gap: 12 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  missingText: { ...type.bodyLg, color: colors.textMuted, textAlign: 'center' },
  link: { ...type.bodyLg, fontWeight: '700', color: colors.brand },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  banner: { backgroundColor: colors.warningBg, borderRadius: radius.md, padding: 12 },
  bannerText: { ...type.body, color: colors.warning },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  title: { ...type.title, color: colors.text, flex: 1 },
  actions: { flexDirection: 'row', gap: spacing.sm },
  card: { gap: 8 },
  heading: { ...type.label, color: colors.textMuted },
  hint: { ...type.body, color: colors.textFaint },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  thumb: { width: 72, height: 72, borderRadius: radius.md, overflow: 'hidden', backgroundColor: colors.bgMuted },
  thumbImage: { width: 72, height: 72 },
  waitingThumb: { alignItems: 'center', justifyContent: 'center', gap: 2, padding: 4, borderWidth: 1, borderColor: colors.warning, borderStyle: 'dashed' },
  waitingText: { ...type.caption, color: colors.warning, textAlign: 'center' },
  waitingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, borderStyle: 'dashed', borderColor: colors.warning },
  waitingRowText: { ...type.body, color: colors.warning, fontWeight: '600' },
  videos: { gap: 6 },
  videoRow: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: radius.md, borderWidth: 1, borderColor: colors.border },
  videoText: { ...type.bodyLg, color: colors.brandDark, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: 4 },
  notes: { minHeight: 96, padding: 12 },
  notesText: { ...type.bodyLg, color: colors.text },
  bar: { backgroundColor: colors.bg, borderTopWidth: 1, borderTopColor: colors.border, paddingHorizontal: 16, paddingTop: 12, gap: 6 },
  primary: { minHeight: 50, ...fullyRounded, alignItems: 'center', justifyContent: 'center' },
  primaryText: { fontSize: 16, fontWeight: '700', color: colors.white },
  reason: { ...type.caption, color: colors.textMuted, textAlign: 'center' },
});
