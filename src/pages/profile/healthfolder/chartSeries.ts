import type { ChartPoint } from './chartAnswer';

/**
 * The points a chart of `budget` points at most draws: all of them when they
 * fit, otherwise the series cut into `budget / 2` runs of neighbouring points
 * of which each keeps its lowest and its highest point, in their order. The
 * curve then keeps every peak and every trough; the list pages show every
 * entry still. The same list is returned when nothing is left out.
 */
export function pointsWithin(points: readonly ChartPoint[], budget: number): readonly ChartPoint[] {
  const most = Math.max(2, Math.floor(budget));
  if (points.length <= most) return points;
  const runs = Math.floor(most / 2);
  const kept: ChartPoint[] = [];
  for (let r = 0; r < runs; r += 1) {
    const from = Math.floor((r * points.length) / runs);
    const to = Math.floor(((r + 1) * points.length) / runs);
    let low = from;
    let high = from;
    for (let i = from + 1; i < to; i += 1) {
      if (points[i].value < points[low].value) low = i;
      if (points[i].value > points[high].value) high = i;
    }
    kept.push(points[Math.min(low, high)]);
    if (low !== high) kept.push(points[Math.max(low, high)]);
  }
  return kept;
}
