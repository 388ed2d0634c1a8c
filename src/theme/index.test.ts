/*
 * Pins the design values that screens build on, so changing a token means changing it here too.
 * Scales and chosen colours are compared exactly, while the format and text style checks run over
 * whatever entries exist and so cover a new colour or style by themselves.
 */
import { colors, fixedColors, radius, spacing, typography } from './index';

/**
 * Upper case only, so '#1b2a4a' fails, as does an eight-digit value with alpha.
 */
const HEX = /^#[0-9A-F]{6}$/;

describe('theme tokens', () => {
  it('colours are opaque six-digit hex values', () => {
    // The later spread wins, so a name present in both objects would be tested only with its
    // fixedColors value.
    const bad = Object.entries({ ...colors, ...fixedColors }).filter(([, value]) => !HEX.test(value));
    expect(bad).toEqual([]);
  });

  it.each([
    ['primary', '#1B2A4A'],
    ['background', '#FAF7F0'],
    ['sealRed', '#A8412E'],
    ['courtGold', '#B08D57'],
    ['success', '#3D7A5C'],
    ['textSecondary', '#8B8680'],
    ['error', '#BA1A1A'],
  ] as const)('%s is %s', (token, value) => {
    expect(colors[token]).toBe(value);
  });

  it('has the colours screens need outside the palette', () => {
    // Extra keys pass here, such as white and black.
    expect(fixedColors).toMatchObject({
      warning: '#F57C00',
      danger: '#E53935',
      whatsapp: '#25D366',
      google: '#4285F4',
      lockRed: '#DC2626',
    });
  });

  it('spacing and radius follow their scales', () => {
    expect(spacing).toEqual({ base: 4, xs: 8, sm: 12, md: 16, lg: 24, xl: 32, safeArea: 20 });
    expect(radius).toEqual({ sm: 8, md: 10, lg: 12, xl: 14, full: 9999 });
  });

  it.each(Object.entries(typography))('%s is a usable text style', (_name, style) => {
    expect(style.fontSize).toBeGreaterThan(0);
    expect(['400', '600', '700']).toContain(style.fontWeight);
    if ('lineHeight' in style) expect(style.lineHeight).toBeGreaterThanOrEqual(style.fontSize);
  });

  it('caps labels are spaced and have no fixed line height', () => {
    expect(typography.labelCaps).toEqual({ fontSize: 12, fontWeight: '600', letterSpacing: 0.6 });
    expect(typography.headlineLg).toEqual({ fontSize: 24, fontWeight: '600', lineHeight: 32 });
  });
});
