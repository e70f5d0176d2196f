import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, KeyboardAvoidingView, Platform, Pressable, RefreshControl, StatusBar, StyleSheet, Text, View } from 'react-native';

import type { TicketComment } from '@/api/ticketsApi';
import { useAuthStore } from '@/session/authStore';
import { EmptyState } from '@/ui/EmptyState';
import { useRouteParams } from '@/ui/routeParams';
import { Spinner } from '@/ui/Spinner';
import { colors, type } from '@/ui/tokens';
import { listWindowing } from '@/ui/listWindowing';
import { useInsets } from '@/ui/useInsets';

import { Composer } from './Composer';
import { MessageRow } from './MessageRow';
import { threadRows, type ThreadRow } from './threadRules';
import { useDiscussion } from './useDiscussion';

// A message is 50 to 80 units tall: about twelve to a screen.
const WINDOWING = listWindowing(12, 4);
const rowKey = (row: ThreadRow) => row.comment.id;

function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)/tickets');
}

/** The message thread of one ticket. */
export function DiscussionScreen() {
  const params = useRouteParams('id', 'ticketNo');
  const ticketId = params.id ?? undefined;
  // Another ticket gets a fresh page, composer and edit mode included.
  return <DiscussionPage key={ticketId ?? ''} ticketId={ticketId} ticketNo={params.ticketNo ?? undefined} />;
}

function DiscussionPage({ ticketId, ticketNo }: { ticketId: string | undefined; ticketNo: string | undefined }) {
  const { t } = useTranslation();
  const myId = useAuthStore((s) => s.user?.id);
  const insets = useInsets();
  const list = useRef<FlatList<ThreadRow>>(null);

  const scrollToNewest = useCallback(() => {
    requestAnimationFrame(() => list.current?.scrollToOffset({ offset: 0, animated: true }));
  }, []);
  const chat = useDiscussion(ticketId, scrollToNewest);
  const rows = useMemo(() => threadRows(chat.comments, myId), [chat.comments, myId]);
  const { onLongPress } = chat;
  const longPress = useCallback((comment: TicketComment) => onLongPress(comment, myId), [onLongPress, myId]);

  const renderRow = useCallback(({ item }: { item: ThreadRow }) => <MessageRow row={item} onLongPress={longPress} />, [longPress]);

  let body;
  if (chat.firstLoading) {
    body = (
      <View style={styles.center}>
        <Spinner size="large" color={colors.brand} label="Loading messages" />
      </View>
    );
  } else if (rows.length === 0) {
    body = <EmptyState title={t('chat.empty')} icon="chatbubbles-outline" />;
  } else {
    body = (
      <FlatList
        ref={list}
        testID="message-list"
        inverted
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        {...WINDOWING}
        removeClippedSubviews
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
        refreshControl={
          // The browser has no pull gesture, and its refresh wrapper would drop the list's inversion.
          Platform.OS === 'web' ? undefined : (
            <RefreshControl refreshing={chat.refreshing} onRefresh={chat.refresh} colors={[colors.brand]} tintColor={colors.brand} />
          )
        }
      />
    );
  }

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <StatusBar barStyle="light-content" backgroundColor={colors.brand} />
        <Pressable accessibilityRole="button" accessibilityLabel="Go back" hitSlop={8} onPress={goBack} style={styles.back}>
          <Ionicons name="chevron-back" size={24} color={colors.white} />
        </Pressable>
        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header">
            {t('chat.title')}
          </Text>
          {ticketNo ? <Text style={styles.subtitle}>{ticketNo}</Text> : null}
        </View>
      </View>
      <View style={styles.body}>{body}</View>
      <Composer
        text={chat.text}
        onText={chat.setText}
        pending={chat.pending}
        onRemovePending={chat.removePending}
        editing={chat.editing !== null}
        onCancelEdit={chat.cancelEdit}
        sending={chat.sending}
        onPick={(source) => void chat.pickFrom(source)}
        onSend={() => void chat.send()}
        bottomInset={insets.bottom}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgMuted },
  header: {
    backgroundColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingBottom: 12,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1 },
  title: { ...type.subtitle, color: colors.white },
  subtitle: { ...type.caption, color: colors.white85 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingVertical: 8 },
});
