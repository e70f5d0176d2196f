import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, type } from '@/ui/tokens';

/** The quiet placeholder of an empty thread. */
export function EmptyState({
  text,
  icon = 'chatbubbles-outline',
}: {
  text: string;
  icon?: ComponentProps<typeof Ionicons>['name'];
}) {
  return (
    <View style={styles.column}>
      <Ionicons name={icon} size={40} color={colors.textFaint} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  text: { ...type.body, color: colors.textMuted, textAlign: 'center' },
});
