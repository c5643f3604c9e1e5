import type { ReferenceRange } from './referenceRanges';

export interface ChartBox {
  width: number;
  height: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface ChartScale {
  /** Horizontal position of a time; a single time sits in the middle. */
  x(time: number): number;
  y(value: number): number;
  /** Values of the horizontal grid lines, lowest first, spanning the drawn range. */
  ticks: number[];
}

const STEPS = [1, 2, 2.5, 5, 10];

/** A round step that splits `span` into about `parts` parts. */
export function niceStep(span: number, parts: number): number {
  const rough = span / parts;
  const power = 10 ** Math.floor(Math.log10(rough));
  const step = STEPS.find((candidate) => candidate * power >= rough) ?? 10;
  return step * power;
}

/**
 * The scale of one chart: every value and every range bound fits, between round grid lines;
 * a flat series gets room around it.
 */
export function chartScale(
  times: readonly number[],
  values: readonly number[],
  ranges: readonly ReferenceRange[],
  box: ChartBox,
): ChartScale {
  const all = [...values, ...ranges.flatMap((range) => [range.low, range.high])];
  let low = Math.min(...all);
  let high = Math.max(...all);
  if (low === high) {
    const room = Math.abs(low) / 10 || 1;
    low -= room;
    high += room;
  }
  const step = niceStep(high - low, 4);
  const bottom = Math.floor(low / step) * step;
  const top = Math.ceil(high / step) * step;
  const ticks: number[] = [];
  // Rounded, so that 0.1 steps do not drift into 0.30000000000000004.
  for (let tick = bottom; tick <= top + step / 2; tick += step) ticks.push(Number(tick.toFixed(6)));

  const first = Math.min(...times);
  const last = Math.max(...times);
  const innerWidth = box.width - box.left - box.right;
  const innerHeight = box.height - box.top - box.bottom;
  return {
    x: (time) =>
      last === first
        ? box.left + innerWidth / 2
        : box.left + ((time - first) / (last - first)) * innerWidth,
    y: (value) => box.top + (1 - (value - bottom) / (top - bottom)) * innerHeight,
    ticks,
  };
}
