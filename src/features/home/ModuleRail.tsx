import Ionicons from '@expo/vector-icons/Ionicons';
import { router, type Href } from 'expo-router';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { canQuote } from '@/reference/roles';
import { ScrollRow } from '@/ui/ScrollRow';
import { colors, radius, type as typeStyles } from '@/ui/tokens';

type IconName = ComponentProps<typeof Ionicons>['name'];

function ModuleChip({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.chip, pressed ? styles.pressed : null]}
    >
      <Ionicons name={icon} size={20} color={colors.brand} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const go = (path: Href) => () => router.push(path);

/** Shortcuts to the other modules; quotations only for the roles that quote. */
export function ModuleRail({ role }: { role: string | null | undefined }) {
  return (
    <ScrollRow style={styles.rail} contentContainerStyle={styles.content}>
      {canQuote(role) ? <ModuleChip icon="document-text-outline" label="Quotations" onPress={go('/(tabs)/quotations')} /> : null}
      <ModuleChip icon="wallet-outline" label="Expenses" onPress={go('/(tabs)/expenses')} />
      <ModuleChip icon="people-outline" label="Network" onPress={go('/(tabs)/networks')} />
      <ModuleChip icon="call-outline" label="Follow-ups" onPress={go('/(tabs)/follow-ups')} />
    </ScrollRow>
  );
}

const styles = StyleSheet.create({
  rail: { marginBottom: 16 },
  content: { gap: 10 },
  chip: { alignItems: 'center', gap: 6, backgroundColor: colors.bg, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.border, paddingVertical: 12, paddingHorizontal: 16, minWidth: 92 },
  label: { ...typeStyles.body, fontWeight: '600', color: colors.text },
  pressed: { opacity: 0.8 },
});
