import type { TextStyle } from 'react-native';

// One fixed light theme: dark navy, warm cream, gold accents, muted seal red.
export const colors = {
  primary: '#1B2A4A',
  primaryLight: '#2A3B5F',
  primaryContainer: '#24365A',
  background: '#FAF7F0',
  surfaceLowest: '#FFFFFF',
  surfaceContainer: '#F0EDE3',
  surfaceContainerHigh: '#EAE7DB',
  sealRed: '#A8412E',
  sealRedContainer: '#FAECE7',
  sealRedOnContainer: '#712B13',
  courtGold: '#B08D57',
  courtGoldContainer: '#FAEEDA',
  courtGoldOnContainer: '#633806',
  success: '#3D7A5C',
  successContainer: '#EAF3DE',
  successOnContainer: '#27500A',
  textPrimary: '#1B2A4A',
  textOnSurface: '#1B1B1E',
  textSecondary: '#8B8680',
  textOnPrimary: '#FAF7F0',
  borderTertiary: '#E5E0D5',
  outlineVariant: '#C5C6CF',
  error: '#BA1A1A',
  errorContainer: '#FFDAD6',
} as const;

// Colours some screens need that have no token of their own (there is no
// warning token, brand colours must match the brands).
export const fixedColors = {
  warning: '#F57C00',
  danger: '#E53935',
  whatsapp: '#25D366',
  google: '#4285F4',
  lockRed: '#DC2626',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/**
 * Up to xl the steps are multiples of base: sm is 3 × 4 = 12, lg is 6 × 4 = 24.
 */
export const spacing = {
  base: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
  safeArea: 20,
} as const;

/**
 * full exceeds half the side of any ordinary control, so its ends are drawn fully round.
 */
export const radius = {
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  full: 9999,
} as const;

type TypeToken = Pick<TextStyle, 'fontSize' | 'fontWeight' | 'lineHeight' | 'letterSpacing'>;

/**
 * `satisfies` checks each entry without widening it to TypeToken: fontWeight stays '600', and
 * labelCaps has no lineHeight in its type.
 */
export const typography = {
  headlineLg: { fontSize: 24, fontWeight: '600', lineHeight: 32 },
  headlineLgMobile: { fontSize: 22, fontWeight: '600', lineHeight: 28 },
  headlineMd: { fontSize: 20, fontWeight: '600', lineHeight: 28 },
  bodyLg: { fontSize: 16, fontWeight: '400', lineHeight: 24 },
  bodyMd: { fontSize: 14, fontWeight: '400', lineHeight: 20 },
  labelCaps: { fontSize: 12, fontWeight: '600', letterSpacing: 0.6 },
  codeCnr: { fontSize: 14, fontWeight: '700', letterSpacing: 0.3 },
} as const satisfies Record<string, TypeToken>;

/**
 * Follows the keys of colors, so a new colour is accepted at once; names from fixedColors are not.
 */
export type ColorToken = keyof typeof colors;

/** A six-digit colour at alpha 0x22 (about 13 %), for tints behind a label or an active tool. */
export function tint(hex: string): string {
  return `${hex}22`;
}
