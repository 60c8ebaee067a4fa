/*
 * Checks the thinning of a long series by the labels that survive. Labels are "p" plus the
 * original index, so an expected list shows both which points were kept and their order.
 */
import type { ChartPoint } from './chartAnswer';
import { pointsWithin } from './chartSeries';

const series = (values: number[]): ChartPoint[] => values.map((value, i) => ({ label: `p${i}`, value }));
const labels = (points: readonly ChartPoint[]) => points.map((p) => p.label);

describe('pointsWithin', () => {
  test.each<[string, number[], number, string[]]>([
    ['a series that fits is drawn whole', [3, 1, 2], 3, ['p0', 'p1', 'p2']],
    [
      'each run keeps its lowest and highest, in order',
      [5, 1, 9, 4, 2, 8, 7, 3],
      4,
      ['p1', 'p2', 'p4', 'p5'],
    ],
    ['a flat run keeps one point', [2, 2, 2, 2, 6, 1], 4, ['p0', 'p4', 'p5']],
    ['a peak inside a long run stays', [1, 1, 1, 50, 1, 1, 1, 1, 1, 1], 2, ['p0', 'p3']],
    ['an odd budget rounds the runs down', [4, 3, 2, 1, 0], 3, ['p0', 'p4']],
  ])('%s', (_what, values, budget, expected) => {
    // Eight values with budget 4 make two runs of four: 5, 1, 9, 4 keeps p1 and p2, and 2, 8, 7, 3
    // keeps p4 and p5. Budget 3 gives a single run, hence two points.
    expect(labels(pointsWithin(series(values), budget))).toEqual(expected);
  });

  test('the same list when nothing is left out; never more points than the budget', () => {
    const small = series([1, 2]);
    // `toBe` compares identity: a short series comes back as the very same array, not a copy.
    expect(pointsWithin(small, 10)).toBe(small);
    const long = series(Array.from({ length: 10_000 }, (_, i) => Math.sin(i / 7) * 100 + (i % 13)));
    for (const budget of [2, 3, 99, 640]) {
      const drawn = pointsWithin(long, budget);
      expect(drawn.length).toBeLessThanOrEqual(budget);
      expect(Math.max(...drawn.map((p) => p.value))).toBe(Math.max(...long.map((p) => p.value)));
      expect(Math.min(...drawn.map((p) => p.value))).toBe(Math.min(...long.map((p) => p.value)));
    }
  });
});
