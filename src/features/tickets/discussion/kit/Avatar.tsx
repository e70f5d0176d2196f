import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/tokens';

import { avatarInitials } from '../threadRules';

/** A round badge with a person's initials. */
export function Avatar({ name, size = 36 }: { name?: string | null; size?: number }) {
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={[styles.initials, { fontSize: size * 0.4 }]}>{avatarInitials(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: colors.brandLight, alignItems: 'center', justifyContent: 'center' },
  initials: { fontWeight: '700', color: colors.brandDark },
});
