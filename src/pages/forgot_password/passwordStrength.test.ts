/*
 * Fixes the thresholds of the strength label and message line, then the ratings of sample
 * passwords. The second group feeds ratePassword's result into strengthLevel, so rounding errors
 * at a threshold would show up as a wrong label.
 */
import { ratePassword, showsStrengthMessage, STRENGTH_COLORS, strengthLevel } from './passwordStrength';

describe('the strength label and the line under the meter', () => {
  test.each([
    [0, 'weak', false],
    [0.01, 'weak', false],
    [0.59, 'weak', false],
    [0.6, 'medium', false],
    [0.79, 'medium', false],
    [0.8, 'strong', false],
    [0.81, 'strong', true],
    [1, 'strong', true],
  ])('%p: %s, message line %p', (strength, key, message) => {
    expect(strengthLevel(strength)).toEqual({
      key,
      color: STRENGTH_COLORS[key as keyof typeof STRENGTH_COLORS],
    });
    expect(showsStrengthMessage(strength)).toBe(message);
  });

  test('the colours are red, orange and green', () => {
    // Written out as literals because the table above compares against STRENGTH_COLORS itself and
    // would not notice a changed colour.
    expect(STRENGTH_COLORS).toEqual({ weak: '#F44336', medium: '#FF9800', strong: '#4CAF50' });
  });
});

// "Password1" has 9 of 16 characters, so 0.225 for length, plus three kinds at 0.15, which makes
// 0.675.
describe('the rating', () => {
  test.each([
    ['', 0, 'weak'],
    ['a', 0.175, 'weak'],
    ['aaaaaaaaaaaaaaaa', 0.175, 'weak'], // one repeated character earns no length
    ['password', 0.35, 'weak'],
    ['Password1', 0.675, 'medium'],
    ['Aa1#aaaa', 0.8, 'strong'], // the shortest text the password rule accepts is just strong
    ['Aa1#aaaaa', 0.825, 'strong'],
    ['Farmacia#2025-Milano!', 1, 'strong'],
  ])('%p rates %p (%s)', (password, rating, key) => {
    expect(ratePassword(password)).toBeCloseTo(rating, 3);
    expect(strengthLevel(ratePassword(password)).key).toBe(key);
  });

  test('only the empty text rates 0, and nothing rates above 1', () => {
    // The 40 x's stay at 0.175, while the repeated "Aa1#" has full length and all four kinds and
    // lands exactly on 1.
    for (const p of [' ', 'é', '😀', 'x'.repeat(40), 'Aa1#'.repeat(10)]) {
      expect(ratePassword(p)).toBeGreaterThan(0);
      expect(ratePassword(p)).toBeLessThanOrEqual(1);
    }
  });
});
