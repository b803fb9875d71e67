/*
 * Builds icons as strings of SVG elements without an enclosing svg tag, so that they can be set
 * inside a larger drawing. A glyph takes just its colour; coordinates and line widths are fixed
 * numbers on the grid, so scaling a glyph scales its line widths too. Parts are joined as text,
 * and a later part paints over an earlier one. The functions share no state and can be called in
 * any order.
 */
import { circle, path, polyline, rect, ring, stroke, strokePath, strokeRect } from './shapes';

// Line glyphs on a 24-point grid, drawn in one colour; `place` sizes them.
export type Glyph = (color: string) => string;

/**
 * The stem starts at (12, 11.5), the tip of the V; move both together.
 */
export const yen: Glyph = (c) =>
  polyline('7,5 12,11.5 17,5', c, 2) + strokePath('M12 11.5V19M8 12.5H16M8 16H16', c, 2);

/**
 * The arc spans 15 points with radius 7.5, so it is an exact half circle with its top at y 13,
 * just under the head.
 */
export const person: Glyph = (c) => ring(12, 8, 4, c, 2) + strokePath('M4.5 20.5a7.5 7.5 0 0 1 15 0', c, 2);

/**
 * The second figure is drawn only where it shows beside the first: the shapes have no fill, so
 * nothing would hide overlapping lines.
 */
export const people: Glyph = (c) =>
  ring(9, 8, 3.5, c, 1.8) +
  strokePath('M2.5 20a6.5 6.5 0 0 1 13 0', c, 1.8) +
  strokePath('M15 4.8a3.5 3.5 0 0 1 0 6.6M18 13.8a6.5 6.5 0 0 1 3.5 6.2', c, 1.8);

export const compass: Glyph = (c) =>
  ring(12, 12, 9, c, 2) + `<path d="M15.5 8.5L13.4 13.4L8.5 15.5L10.6 10.6Z" ${stroke(c, 1.8)}/>`;

export const check: Glyph = (c) => polyline('5.5,12.5 10,17 18.5,7.5', c, 2.4);

export const cross: Glyph = (c) => strokePath('M6 6L18 18M18 6L6 18', c, 2);

export const bars: Glyph = (c) => strokePath('M6 18V13M10 18V8M14 18V11M18 18V6', c, 2.2);

export const trend: Glyph = (c) =>
  polyline('4,17 9.5,11.5 13,14.5 20,7', c, 2) + polyline('15.5,7 20,7 20,11.5', c, 2);

export const card: Glyph = (c) =>
  strokeRect(3, 5.5, 18, 13, 2, c, 1.8) + strokePath('M3 10H21M6.5 15H10', c, 1.8);

export const document: Glyph = (c) =>
  strokePath('M6 3h8.5L19 7.5V21H6Z', c, 1.8) + strokePath('M14 3v5h5M9 12h7M9 15.5h7M9 19h4', c, 1.6);

/**
 * The second link is the first turned by 180 degrees around (12, 12), with every relative step
 * negated. A change to one needs the mirrored change in the other.
 */
export const chain: Glyph = (c) =>
  strokePath('M10.5 13.5a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1.2 1.2', c, 1.9) +
  strokePath('M13.5 10.5a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1.2-1.2', c, 1.9);

export const contract: Glyph = (c) =>
  strokePath('M5 3h10v8M5 3v18h7', c, 1.8) +
  strokePath('M8 8h4M8 11.5h4', c, 1.6) +
  strokePath('M13.5 20.5l1-3.5 5.5-5.5 2.5 2.5-5.5 5.5z', c, 1.6);

export const wallet: Glyph = (c) =>
  strokePath(
    'M4 7.5h15a1.5 1.5 0 0 1 1.5 1.5v9.5A1.5 1.5 0 0 1 19 20H5a1.5 1.5 0 0 1-1.5-1.5V6A2 2 0 0 1 5.5 4H17',
    c,
    1.8,
  ) + circle(16.5, 13.75, 1.4, c);

/**
 * The box has no top line of its own; the lower edge of the lid at y 12 closes it.
 */
export const gift: Glyph = (c) =>
  strokeRect(3.5, 8, 17, 4, 1, c, 1.8) +
  strokePath('M5 12v8.5h14V12M12 8v12.5', c, 1.8) +
  strokePath('M12 8C10.5 4 6.5 4 7 6.5 7.4 8 12 8 12 8ZM12 8c1.5-4 5.5-4 5-1.5C16.6 8 12 8 12 8Z', c, 1.6);

export const envelope: Glyph = (c) =>
  strokeRect(3, 5.5, 18, 13, 2, c, 1.8) + polyline('3.5,6.5 12,13 20.5,6.5', c, 1.8);

export const phone: Glyph = (c) =>
  path(
    'M6.6 3.5l2.9-.4 1.8 4.3-2.1 1.6a11 11 0 0 0 5.8 5.8l1.6-2.1 4.3 1.8-.4 2.9c-.2 1.2-1.2 2.1-2.4 2.1A15.5 15.5 0 0 1 4.5 5.9c0-1.2.9-2.2 2.1-2.4z',
    c,
  );

/**
 * Both bubbles are filled with one colour and would merge if they touched. The first outline
 * therefore curves inwards, to x 9.8 and y 7.9, while the second begins at x 10.2 and y 9.4.
 */
export const chat: Glyph = (c) =>
  path(
    'M9.5 3.5C5.1 3.5 1.8 6.3 1.8 9.8c0 2 1.1 3.8 2.9 5l-.7 2.4 2.8-1.5c.9.2 1.8.4 2.7.4h.6a5.8 5.8 0 0 1-.3-1.8c0-3.6 3.5-6.4 7.8-6.4h.6C17.5 5.6 13.9 3.5 9.5 3.5z',
    c,
  ) +
  path(
    'M16.6 9.4c-3.5 0-6.4 2.3-6.4 5.2s2.9 5.2 6.4 5.2c.7 0 1.4-.1 2.1-.3l2.3 1.2-.6-2c1.5-1 2.4-2.4 2.4-4.1 0-2.9-2.8-5.2-6.2-5.2z',
    c,
  );

/**
 * The band ends at y 15, inside the filled ear pads that start at y 13, so its round ends do not
 * show.
 */
export const headset: Glyph = (c) =>
  strokePath('M4 15v-3a8 8 0 0 1 16 0v3', c, 1.9) +
  rect(2.5, 13, 4, 6.5, 1.5, c) +
  rect(17.5, 13, 4, 6.5, 1.5, c) +
  strokePath('M19.5 19.5c0 1.5-2 2.5-5 2.5', c, 1.6);

export const house: Glyph = (c) =>
  strokePath('M3 11.5L12 4l9 7.5', c, 2) +
  strokePath('M5.5 10v10h13V10', c, 2) +
  strokeRect(10, 14, 4, 6, 0.5, c, 1.6);

export const calendar: Glyph = (c) =>
  strokeRect(3.5, 5, 17, 15.5, 2, c, 1.8) +
  strokePath('M3.5 9.5h17M8 3v4M16 3v4', c, 1.8) +
  strokePath('M7.5 13.5h2M11 13.5h2M14.5 13.5h2M7.5 17h2M11 17h2', c, 1.8);

export const shield: Glyph = (c) =>
  strokePath('M12 2.8l7.5 3v5.7c0 4.6-3.2 8.4-7.5 9.7-4.3-1.3-7.5-5.1-7.5-9.7V5.8z', c, 1.9);

/**
 * Same outline as `shield`, so keep the two paths equal. Without a stroke it comes out 0.95 points
 * smaller on each side.
 */
export const solidShield: Glyph = (c) =>
  path('M12 2.8l7.5 3v5.7c0 4.6-3.2 8.4-7.5 9.7-4.3-1.3-7.5-5.1-7.5-9.7V5.8z', c);

export const info: Glyph = (c) =>
  ring(12, 12, 9, c, 1.9) + strokePath('M12 11v6', c, 2.2) + circle(12, 7.6, 1.3, c);

export const question: Glyph = (c) =>
  strokePath('M9 9.2a3 3 0 1 1 4.6 2.6c-1 .6-1.6 1.2-1.6 2.4v.6', c, 2.1) + circle(12, 18, 1.3, c);

export const exclamation: Glyph = (c) => strokePath('M12 6.5v7', c, 2.6) + circle(12, 17.5, 1.5, c);

/**
 * The large-arc flag sends the arc the long way round between ends 9.2 points apart; without it
 * the bulb would be a shallow cap.
 */
export const bulb: Glyph = (c) =>
  strokePath('M9 17.5v-1.8c0-1.2-.8-2-1.6-3a6 6 0 1 1 9.2 0c-.8 1-1.6 1.8-1.6 3v1.8z', c, 1.8) +
  strokePath('M9.5 20.5h5', c, 1.8);

export const book: Glyph = (c) =>
  strokePath('M5 4.5h11.5a2 2 0 0 1 2 2v14H7a2 2 0 0 1-2-2z', c, 1.8) +
  strokePath('M5 18.5a2 2 0 0 1 2-2h11.5', c, 1.8) +
  polyline('9,7.5 11.75,10.5 14.5,7.5', c, 1.5) +
  strokePath('M11.75 10.5v4M9.5 11.5h4.5M9.5 13.5h4.5', c, 1.5);

export const arrowOut: Glyph = (c) => strokePath('M12 17V6M7.5 10.5L12 6l4.5 4.5', c, 2);

export const gear: Glyph = (c) => {
  // Eight short spokes, 45 degrees apart, become one path. For i = 1 the text is M17.09
  // 17.09L18.79 18.79.
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const x1 = 12 + Math.cos(a) * 7.2;
    const y1 = 12 + Math.sin(a) * 7.2;
    const x2 = 12 + Math.cos(a) * 9.6;
    const y2 = 12 + Math.sin(a) * 9.6;
    return `M${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}`;
  }).join('');
  // The ring covers radii 5.1 to 7.3, so teeth starting at 7.2 join it without a gap. Their round
  // caps reach 9.6 + 1.6 = 11.2, still inside the grid.
  return `<path d="${teeth}" ${stroke(c, 3.2)}/>` + ring(12, 12, 6.2, c, 2.2) + ring(12, 12, 2.4, c, 2);
};

export const magnifier: Glyph = (c) => ring(10.5, 10.5, 6, c, 2.2) + strokePath('M15 15l5.5 5.5', c, 2.6);

export const backspace: Glyph = (c) =>
  strokePath('M8.5 5H20a1.5 1.5 0 0 1 1.5 1.5v11A1.5 1.5 0 0 1 20 19H8.5L2.5 12z', c, 1.6) +
  strokePath('M11 9l6 6M17 9l-6 6', c, 1.6);
