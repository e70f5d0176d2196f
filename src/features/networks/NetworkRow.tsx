import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NetworkContact } from '@/api/networksApi';
import { Pill, PILL_BRAND } from '@/ui/Pill';
import { useTranslation } from '@/i18n';
import { colors, fullyRounded, radius, type } from '@/ui/tokens';

import { dialDigits, rowBadges, rowPlace } from './contactFacts';
import { callPhone } from './dial';

export interface NetworkRowProps {
  contact: NetworkContact;
  onOpen: (id: string) => void;
}

/** One contact of the directory; redrawn only when its own record changes. */
export const NetworkRow = memo(function NetworkRow({ contact, onOpen }: NetworkRowProps) {
  const { t } = useTranslation();
  const badges = rowBadges(contact);
  const canCall = dialDigits(contact.phone) !== '';
  return (
    // The call button sits beside the card's own button, not inside it.
    <View testID="network-row" style={styles.card}>
      <Pressable
        onPress={() => onOpen(contact.id)}
        accessibilityRole="button"
        accessibilityLabel={`Open ${contact.name}`}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <View style={styles.head}>
          <Text style={styles.name} numberOfLines={1}>
            {contact.name}
          </Text>
          {contact.category ? (
            <Pill label={t(`category.${contact.category}`, { defaultValue: contact.category })} tone={PILL_BRAND} />
          ) : null}
        </View>
        {contact.displayId ? <Text style={styles.id}>{contact.displayId}</Text> : null}
        <Text style={styles.place} numberOfLines={2}>
          {rowPlace(contact)}
        </Text>
        {badges.length > 0 ? (
          <View style={styles.badges}>
            {badges.map((badge) => (
              <Text key={badge} style={styles.badge}>
                {badge}
              </Text>
            ))}
          </View>
        ) : null}
      </Pressable>
      {canCall ? (
        <Pressable
          onPress={() => callPhone(contact.phone, true)}
          accessibilityRole="button"
          accessibilityLabel={`Call ${contact.name}`}
          hitSlop={6}
          style={({ pressed }) => [styles.call, pressed && styles.callPressed]}
        >
          <Ionicons name="call" size={16} color={colors.white} />
          <Text style={styles.callText}>Call</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.bg,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    marginBottom: 10,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: colors.bgMuted },
  main: { flex: 1, gap: 3, padding: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...type.bodyLg, fontWeight: '600', color: colors.text, flexShrink: 1 },
  id: { ...type.caption, color: colors.textFaint },
  place: { ...type.body, color: colors.textMuted },
  badges: { flexDirection: 'row', gap: 6, marginTop: 4 },
  badge: {
    ...type.caption,
    fontWeight: '600',
    color: colors.neutralFg,
    backgroundColor: colors.neutralBg,
    borderRadius: radius.sm,
    paddingHorizontal: 6,
    paddingVertical: 1,
    overflow: 'hidden',
  },
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.brand,
    ...fullyRounded,
    paddingHorizontal: 12,
    minHeight: 36,
    marginRight: 14,
  },
  callPressed: { backgroundColor: colors.brandDark },
  callText: { ...type.body, fontWeight: '700', color: colors.white },
});
