/*
 * Pins the theme's derived values to fixed results and checks rules that hold across the records:
 * a colour pair per tone, one hex format, and frozen objects. The values are computed when the
 * module loads, so the tests only read them.
 */
import { brandBands, c, onBrandSoft, r, scrim, TONE_COLORS, TONES, tokens, TOUCH } from './tokens';

describe('v2 theme', () => {
  test('brand bands run from the gradient start to its end', () => {
    expect(brandBands).toHaveLength(16);
    expect(brandBands[0]).toBe('#C94B13');
    // Red goes from 201 to 178 in 15 steps: 201 - 23 / 15 = 199.47, rounded to 199, which is C7.
    expect(brandBands[1]).toBe('#C74A13');
    expect(brandBands[8]).toBe('#BD4310');
    expect(brandBands[15]).toBe('#B23C0D');
  });

  test('every tone has its colours, and orange is the darker brand shade', () => {
    for (const tone of TONES)
      expect(TONE_COLORS[tone]).toEqual({ fg: expect.any(String), bg: expect.any(String) });
    expect(TONE_COLORS.orange).toEqual({ fg: '#B83F0E', bg: '#FFF4ED' });
  });

  test('derived values', () => {
    expect(onBrandSoft).toBe('rgba(255, 255, 255, 0.2)');
    expect(scrim).toBe('rgba(23, 23, 26, 0.42)');
    expect(r).toMatchObject({ card: 20, sheet: 26, md: 12 });
    expect(TOUCH).toBe(44);
  });

  test('every colour is "#" and six upper-case hex digits', () => {
    const colours: string[] = [];
    // Collects strings starting with "#" at any depth; numbers such as the gradient angle fall
    // through both branches.
    const walk = (v: unknown): void => {
      if (typeof v === 'string' && v.startsWith('#')) colours.push(v);
      else if (v && typeof v === 'object') Object.values(v).forEach(walk);
    };
    walk(tokens.color);
    walk(tokens.palette);
    walk(tokens.chart);
    // Without this, a walk that found nothing would let the loop below pass unchecked.
    expect(colours.length).toBeGreaterThan(100);
    for (const colour of colours) expect(colour).toMatch(/^#[0-9A-F]{6}$/);
  });

  test('the records cannot be changed at run time', () => {
    expect(Object.isFrozen(tokens.palette.light)).toBe(true);
    expect(Object.isFrozen(c)).toBe(true);
    expect(Object.isFrozen(TONE_COLORS.red)).toBe(true);
    expect(Object.isFrozen(brandBands)).toBe(true);
  });
});
