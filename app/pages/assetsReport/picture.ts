// The report picture's size on screen: at most the window's width less 30,
// keeping its proportions; null when there is no picture to show.
export function pictureSize(
  addr: string,
  width: number,
  height: number,
  windowWidth: number,
): { width: number; height: number } | null {
  if (addr === '' || !(width > 0) || !(height > 0)) return null;
  const shownWidth = Math.min(width, windowWidth - 30);
  if (!(shownWidth > 0)) return null;
  return { width: shownWidth, height: (height * shownWidth) / width };
}

const SIZE = /^\d+(\.\d+)?$/;

// A size as the server sends it: a number, or a text holding one.
export function sizeOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && SIZE.test(value.trim())) return Number(value.trim());
  return 0;
}
