import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, type } from './tokens';

/** A warning in a sheet's body: why it cannot do its work yet, and what to do. */
export function WarningNotice({ text, icon }: { text: string; icon: ComponentProps<typeof Ionicons>['name'] }) {
  return (
    <View style={styles.notice}>
      <Ionicons name={icon} size={20} color={colors.warning} />
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

/** The file that goes with a message; the server attaches it itself. */
export function AttachmentLine({ text }: { text: string }) {
  return (
    <View style={styles.attach}>
      <Ionicons name="attach" size={16} color={colors.textMuted} />
      <Text style={styles.attachText} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.warningBg,
    marginTop: spacing.sm,
  },
  noticeText: { ...type.body, flex: 1, color: colors.warning },
  attach: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  attachText: { ...type.body, flex: 1, color: colors.textMuted },
});
