import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { inboxEntryLabel } from '@/features/notifications';
import { colors, fullyRounded, type as typeStyles } from '@/ui/tokens';

import { badgeText, greeting, todayHeading } from './homeText';

export function HomeHeader({ name, unread }: { name: string | null | undefined; unread: number }) {
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text style={styles.hi}>{greeting(name)}</Text>
        <Text style={styles.heading} accessibilityRole="header">
          {todayHeading()}
        </Text>
      </View>
      <Pressable
        onPress={() => router.push('/(tabs)/notifications')}
        accessibilityRole="button"
        accessibilityLabel={inboxEntryLabel(unread)}
        style={styles.bell}
        hitSlop={6}
      >
        <Ionicons name="notifications-outline" size={22} color={colors.text} />
        {unread > 0 ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badgeText(unread)}</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  text: { flex: 1 },
  hi: { ...typeStyles.body, color: colors.textMuted },
  heading: { ...typeStyles.title, color: colors.text, marginTop: 2 },
  bell: { width: 44, height: 44, ...fullyRounded, backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: colors.border },
  badge: { position: 'absolute', top: 4, right: 2, minWidth: 18, height: 18, ...fullyRounded, backgroundColor: colors.dangerSolid, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.white, fontSize: 10, fontWeight: '700' },
});
