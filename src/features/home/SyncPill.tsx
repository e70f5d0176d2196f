import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTranslation } from '@/i18n';
import { Spinner } from '@/ui/Spinner';
import { colors, fullyRounded, type as typeStyles } from '@/ui/tokens';

import { pillText } from './syncOutcome';

interface Props {
  count: number;
  stuck: boolean;
  syncing: boolean;
  onPress: () => void;
  onLongPress: () => void;
}

/** The offline queue's state; shown only while something is stored. */
export function SyncPill({ count, stuck, syncing, onPress, onLongPress }: Props) {
  const { t } = useTranslation();
  if (count <= 0) return null;
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={500}
      disabled={syncing}
      accessibilityRole="button"
      accessibilityLabel={t(stuck ? 'sync.stuckLabel' : 'sync.pendingLabel', { count })}
      accessibilityState={{ disabled: syncing, busy: syncing }}
      style={[styles.pill, stuck ? styles.stuck : styles.pending, syncing ? styles.syncing : null]}
    >
      {syncing ? (
        <Spinner size="small" color={stuck ? colors.danger : colors.warning} />
      ) : (
        <Ionicons name={stuck ? 'alert-circle-outline' : 'cloud-upload-outline'} size={16} color={stuck ? colors.danger : colors.warning} />
      )}
      <Text style={[styles.text, { color: stuck ? colors.danger : colors.warning }]}>
        {syncing ? 'Syncing…' : pillText(count, stuck)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    alignSelf: 'flex-start',
    ...fullyRounded,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginBottom: 12,
  },
  pending: { backgroundColor: colors.warningBg },
  stuck: { backgroundColor: colors.dangerBg },
  syncing: { opacity: 0.6 },
  text: { ...typeStyles.body, fontWeight: '600' },
});
