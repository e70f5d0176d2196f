import { router } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { NetworkContact } from '@/api/networksApi';
import { useTranslation } from '@/i18n';
import { EmptyState } from '@/ui/EmptyState';
import { FloatingButton, floatingButtonRoom } from '@/ui/FloatingButton';
import { Screen } from '@/ui/Screen';
import { SearchBox } from '@/ui/SearchBox';
import { SkeletonListRow } from '@/ui/Skeleton';
import { Spinner } from '@/ui/Spinner';
import { colors, type } from '@/ui/tokens';
import { listWindowing } from '@/ui/listWindowing';
import { useInsets } from '@/ui/useInsets';

import { NetworkRow } from './NetworkRow';
import { useNetworkList } from './useNetworkList';

const openContact = (id: string) => router.push(`/(tabs)/networks/${id}`);
const keyOf = (contact: NetworkContact) => contact.id;
// A contact card with its gap is about 130 units tall: five to a screen.
const WINDOWING = listWindowing(5, 9);

/** The directory of vendor and labour contacts. */
export function NetworksTab() {
  const { t } = useTranslation();
  const insets = useInsets();
  const list = useNetworkList();
  const renderRow = useCallback(({ item }: { item: NetworkContact }) => <NetworkRow contact={item} onOpen={openContact} />, []);

  const empty = () => {
    if (list.loading) {
      return (
        <View style={styles.skeletons} accessibilityLabel="Loading">
          {[0, 1, 2, 3, 4].map((i) => (
            <SkeletonListRow key={i} />
          ))}
        </View>
      );
    }
    if (list.error) {
      return (
        <EmptyState
          icon="alert-circle-outline"
          title={t('network.loadFailed')}
          hint={list.error}
          action={{ label: t('common.tryAgain'), onPress: list.retry }}
        />
      );
    }
    return <EmptyState title="No networks yet" hint="Tap + to add your first vendor or contact." />;
  };

  return (
    <Screen scroll={false}>
      <Text style={styles.title} accessibilityRole="header">
        {t('network.title')}
      </Text>
      <Text style={styles.subtitle}>{t('network.subtitle')}</Text>
      <SearchBox value={list.search} onChangeText={list.setSearch} placeholder={t('network.searchPlaceholder')} style={styles.search} />
      <FlatList
        testID="networks-list"
        data={list.rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        {...WINDOWING}
        removeClippedSubviews
        onEndReachedThreshold={0.4}
        onEndReached={list.loadMore}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: floatingButtonRoom(20 + insets.bottom) }]}
        ListEmptyComponent={empty}
        ListFooterComponent={list.loadingMore ? <Spinner color={colors.brand} style={styles.more} label="Loading more" /> : null}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} colors={[colors.brand]} tintColor={colors.brand} />}
      />
      <FloatingButton label="Add network" onPress={() => router.push('/(tabs)/networks/new')} bottom={20 + insets.bottom} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { ...type.title, color: colors.text },
  subtitle: { ...type.body, color: colors.textMuted, marginTop: 2 },
  search: { marginTop: 12, marginBottom: 12 },
  content: { flexGrow: 1 },
  skeletons: { gap: 10 },
  more: { paddingVertical: 16 },
});
