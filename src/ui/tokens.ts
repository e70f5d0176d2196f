import type { TextStyle } from 'react-native';

export const colors = {
  brand: '#678F3D',
  brandDark: '#52732F',
  brandLight: '#F1F6E8',
  brandLighter: '#DDE9C6',
  bg: '#FFFFFF',
  bgMuted: '#F5F5F5',
  border: '#E5E5E5',
  borderMuted: '#F0F0F0',
  text: '#1A1A1A',
  textMuted: '#666666',
  textFaint: '#999999',
  white: '#FFFFFF',
  white15: 'rgba(255,255,255,0.15)',
  white85: 'rgba(255,255,255,0.85)',
  success: '#166534',
  successBg: '#DCFCE7',
  warning: '#92400E',
  warningBg: '#FEF3C7',
  danger: '#991B1B',
  dangerBg: '#FEE2E2',
  info: '#0369A1',
  infoBg: '#E0F2FE',
  dangerSolid: '#DC2626',
  orangeFg: '#9A3412',
  orangeBg: '#FED7AA',
  purpleFg: '#6B21A8',
  purpleBg: '#F3E8FF',
  pinkFg: '#9D174D',
  pinkBg: '#FCE7F3',
  indigoFg: '#3730A3',
  indigoBg: '#E0E7FF',
  neutralFg: '#525252',
  neutralBg: '#E5E5E5',
  scrim: 'rgba(0,0,0,0.45)',
  shadow: '#000000',
} as const;

export type ColorToken = keyof typeof colors;

export const radius = {
  sm: 6,
  md: 10,
  lg: 16,
  xl: 20,
  xxl: 24,
  pill: 999,
} as const;

/** Fully rounded ends: a pill, a pill-shaped button, a circle. */
export const fullyRounded = { borderRadius: radius.pill } as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

export const type = {
  caption: { fontSize: 11, lineHeight: 15, fontWeight: '400' },
  label: { fontSize: 11, fontWeight: '600', letterSpacing: 0.8 },
  body: { fontSize: 13, lineHeight: 18, fontWeight: '400' },
  bodyLg: { fontSize: 15, lineHeight: 20, fontWeight: '400' },
  subtitle: { fontSize: 17, fontWeight: '700' },
  title: { fontSize: 20, fontWeight: '700' },
  hero: { fontSize: 22, fontWeight: '700' },
} as const satisfies Record<string, TextStyle>;

/** `bodyLg` for one-line controls (buttons, inputs), where a line height would shift the text. */
export const bodyLgControl: TextStyle = { fontSize: type.bodyLg.fontSize, fontWeight: type.bodyLg.fontWeight };

/** The lift of a floating action button above the list under it. */
export const floatingShadow = {
  elevation: 4,
  shadowColor: colors.shadow,
  shadowOpacity: 0.2,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 3 },
} as const;
