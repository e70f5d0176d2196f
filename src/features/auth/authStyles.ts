import { StyleSheet } from 'react-native';

import { colors, fullyRounded, radius, spacing, type } from '@/ui/tokens';

/** What the sign-in and password-reset screens share. */
export const authStyles = StyleSheet.create({
  card: {
    marginTop: -40,
    marginHorizontal: spacing.lg,
    padding: spacing.xl,
    gap: spacing.lg,
    backgroundColor: colors.bg,
    borderRadius: radius.xl,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  error: { ...type.body, color: colors.dangerSolid },
  primary: {
    minHeight: 52,
    ...fullyRounded,
    backgroundColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  primaryPressed: { backgroundColor: colors.brandDark },
  primaryText: { color: colors.white, fontSize: 16, fontWeight: '700' },
  dim: { opacity: 0.6 },
  link: { ...type.body, color: colors.brand, fontWeight: '600' },
});
