/*
 * Checks the step and the scale against numbers worked out by hand, covering several values, a
 * single flat value and decimal grid lines.
 */
import { describe, expect, it } from 'vitest';
import { chartScale, niceStep } from './chartScale';

/**
 * Leaves a plot of 250 by 100: x runs from 40 to 290, y from 10 at the top to 110.
 */
const BOX = { width: 300, height: 120, left: 40, right: 10, top: 10, bottom: 10 };

describe('round grid steps', () => {
  it.each([
    [40, 4, 10],
    [7, 4, 2],
    [0.6, 4, 0.2],
    [130, 4, 50],
  ])('a span of %d in %d parts', (span, parts, step) => {
    // A span of 7 in 4 parts is 1.75 each, and the next round step is 2.
    expect(niceStep(span, parts)).toBeCloseTo(step);
  });
});

describe('the scale of a chart', () => {
  it('spans the values and the range between round lines, the oldest time left', () => {
    const scale = chartScale([0, 50, 100], [72, 88], [{ low: 60, high: 100 }], BOX);
    expect(scale.ticks).toEqual([60, 70, 80, 90, 100]);
    expect([scale.x(0), scale.x(50), scale.x(100)]).toEqual([40, 165, 290]);
    expect([scale.y(100), scale.y(80), scale.y(60)]).toEqual([10, 60, 110]);
  });

  it('puts a single point in the middle, with room around a flat value', () => {
    // A tenth of the value is added on both sides, 88.74 to 108.46, which gives steps of 5 from 85
    // to 110.
    const scale = chartScale([5], [98.6], [], BOX);
    expect(scale.x(5)).toBe(165);
    const [lowest = 0, highest = 0] = [scale.ticks[0], scale.ticks.at(-1)];
    expect(lowest).toBeLessThan(98.6);
    expect(highest).toBeGreaterThan(98.6);
    expect(scale.y(98.6)).toBeGreaterThan(10);
    expect(scale.y(98.6)).toBeLessThan(110);
  });

  it('keeps decimal grid lines exact', () => {
    // Compared exactly, so unrounded sums of 0.2 steps could fail here.
    expect(chartScale([0, 1], [36.4, 36.9], [], BOX).ticks).toEqual([36.2, 36.4, 36.6, 36.8, 37]);
  });
});
