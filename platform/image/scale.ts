// The scale whose file a screen of this pixel ratio draws: the first at least
// the ratio, else the largest.
export function chooseScale(scales: readonly number[], ratio: number): number {
  const found = scales.find((scale) => scale >= ratio);
  return found ?? scales[scales.length - 1];
}
