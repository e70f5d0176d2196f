/*
 * Turns the list of items into one coloured strip: bannerFor supplies the text and the tone, and
 * the tone picks the icon and colours.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { WorkItem } from '@/api/workItems';
import { Spinner } from '@/ui/Spinner';
import { colors, radius, type } from '@/ui/tokens';

import { bannerFor } from './workItemRules';

/** How far the proof of work is, with a spinner while a save runs. */
export function ProgressBanner({ items, saving }: { items: readonly WorkItem[]; saving: boolean }) {
  const banner = bannerFor(items);
  // A tone other than 'success' gets the warning colours and the camera icon, so a new tone would
  // look like a warning until it is handled here.
  const good = banner.tone === 'success';
  const fg = good ? colors.success : colors.warning;
  return (
    <View style={[styles.banner, { backgroundColor: good ? colors.successBg : colors.warningBg }]}>
      <Ionicons name={good ? 'checkmark-circle' : 'camera'} size={20} color={fg} />
      <Text style={[styles.text, { color: fg }]}>{banner.text}</Text>
      {saving ? <Spinner size="small" color={fg} label="Saving" /> : null}
    </View>
  );
}

/**
 * flex: 1 gives the text the width left between icon and spinner, so long wording wraps.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 12,
  },
  text: { ...type.body, flex: 1, fontWeight: '600' },
});
