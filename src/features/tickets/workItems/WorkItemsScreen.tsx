import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppHeader } from '@/ui/AppHeader';
import { Button } from '@/ui/Button';
import { EmptyState } from '@/ui/EmptyState';
import { useRouteParams } from '@/ui/routeParams';
import { Spinner } from '@/ui/Spinner';
import { colors, radius, type } from '@/ui/tokens';
import { useInsets } from '@/ui/useInsets';

import { ProgressBanner } from './ProgressBanner';
import { useWorkItems } from './useWorkItems';
import { WorkItemCard } from './WorkItemCard';
import { waitingKey } from './workItemRules';

const NONE: readonly string[] = [];


/** The before/after proof of work of one ticket, and the "Mark work done" check. */
export function WorkItemsScreen() {
  const params = useRouteParams('id', 'ticketNo');
  const ticketId = params.id ?? undefined;
  // Another ticket gets a fresh page: nothing known of one ticket's list may reach the other.
  return <WorkItemsPage key={ticketId ?? ''} ticketId={ticketId} ticketNo={params.ticketNo ?? undefined} />;
}

function WorkItemsPage({ ticketId, ticketNo }: { ticketId: string | undefined; ticketNo: string | undefined }) {
  const page = useWorkItems(ticketId);
  const insets = useInsets();
  const footerSpace = 110 + insets.bottom;

  const refresh = (
    <RefreshControl
      refreshing={page.load.refreshing}
      onRefresh={page.load.reload}
      colors={[colors.brand]}
      tintColor={colors.brand}
    />
  );

  let body;
  if (page.load.firstLoading) {
    body = (
      <View style={styles.center}>
        <Spinner size="large" color={colors.brand} label="Loading work items" />
      </View>
    );
  } else if (!page.load.loaded) {
    // Nothing was read: editing now could only erase what the ticket holds.
    body = (
      <ScrollView contentContainerStyle={styles.center} refreshControl={refresh}>
        <EmptyState
          icon="cloud-offline-outline"
          title="Couldn't load work items"
          hint={page.load.loadError}
          action={{ label: 'Try again', onPress: page.load.retry }}
        />
      </ScrollView>
    );
  } else {
    const pickLocked = page.photos.pick !== null;
    body = (
      <>
        <ScrollView
          testID="work-items-scroll"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: footerSpace }]}
          refreshControl={refresh}
        >
          <ProgressBanner items={page.items} saving={page.saving} />
          {page.items.map((item, index) => (
            <WorkItemCard
              key={item.id}
              item={item}
              index={index}
              waiting={{
                before: page.photos.waiting[waitingKey(item.id, 'before')] ?? NONE,
                after: page.photos.waiting[waitingKey(item.id, 'after')] ?? NONE,
              }}
              pickingSide={page.photos.pick?.itemId === item.id ? page.photos.pick.side : null}
              pickLocked={pickLocked}
              onTitle={(title) => page.edit.setTitle(item.id, title)}
              onTitleDone={() => void page.persist()}
              onRemove={() => page.edit.removeItem(item.id)}
              onAddPhotos={(side, source) => void page.photos.addPhotos(item.id, side, source)}
              onRemovePhoto={(side, url) => page.edit.removePhoto(item.id, side, url)}
            />
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add another work item"
            onPress={page.edit.addItem}
            style={({ pressed }) => [styles.addItem, pressed && { backgroundColor: colors.brandLighter }]}
          >
            <Ionicons name="add" size={18} color={colors.brand} />
            <Text style={styles.addItemText}>Add another work item</Text>
          </Pressable>
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
          <Button
            size="sm"
            label="Mark work done"
            loadingLabel="Checking…"
            icon="checkmark-circle"
            loading={page.done.marking}
            disabled={pickLocked}
            onPress={() => void page.done.markDone()}
          />
          <Text style={styles.hint}>
            Checks quotation, photos, PO and signed JCR. Anything missing moves the ticket to Compliance Awaited.
          </Text>
        </View>
      </>
    );
  }

  return (
    <View style={styles.page}>
      <AppHeader title={ticketNo ? `Before / After · ${ticketNo}` : 'Before / After'} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgMuted },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
  addItem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.brand,
    backgroundColor: colors.brandLight,
  },
  addItemText: { ...type.bodyLg, fontWeight: '700', color: colors.brand },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 12,
    paddingHorizontal: 16,
    gap: 6,
    backgroundColor: colors.bg,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  hint: { ...type.caption, color: colors.textMuted, textAlign: 'center' },
});
