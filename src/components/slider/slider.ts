// Bounds and score of the range slider.

/** the lower bound: `min`, or 0 when it is 0 or missing */
export function lowerBound(min: unknown): number {
  const n = Number(min)
  return Number.isFinite(n) && n !== 0 ? n : 0
}

/** the upper bound: `max`, or 100 when it is 0 or missing */
export function upperBound(max: unknown): number {
  const n = Number(max)
  return Number.isFinite(n) && n !== 0 ? n : 100
}

/** the score for a thumb standing x px from its track's start in a row `width` px wide */
export function scoreAt(x: number, width: number, lower: number): number {
  const part = width > 0 ? Math.floor((x / width) * 100) : 0
  return part + Math.floor(lower)
}
