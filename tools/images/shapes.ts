// Small SVG builders shared by the drawings. Coordinates are in points.
export function stroke(color: string, width: number): string {
  // Round caps extend a line by half its width beyond both end points, so leave that room at the
  // edge of a drawing.
  return `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}

export function polyline(points: string, color: string, width: number): string {
  return `<polyline points="${points}" ${stroke(color, width)}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;
}

/**
 * The line is centred on the radius: r 9 with width 2 covers 8 to 10.
 */
export function ring(cx: number, cy: number, r: number, color: string, width: number): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" ${stroke(color, width)}/>`;
}

export function path(d: string, fill: string): string {
  return `<path d="${d}" fill="${fill}"/>`;
}

export function strokePath(d: string, color: string, width: number): string {
  return `<path d="${d}" ${stroke(color, width)}/>`;
}

export function rect(x: number, y: number, w: number, h: number, r: number, fill: string): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"/>`;
}

export function strokeRect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  color: string,
  width: number,
): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" ${stroke(color, width)}/>`;
}

/**
 * `x` is the middle of the text and `y` its baseline. `content` and `extra` go into the markup
 * unchanged, so an ampersand in the text must already be written as an entity.
 */
export function text(
  x: number,
  y: number,
  size: number,
  fill: string,
  family: string,
  content: string,
  extra = '',
): string {
  return `<text x="${x}" y="${y}" font-size="${size}" font-family="${family}" fill="${fill}" text-anchor="middle" ${extra}>${content}</text>`;
}

// Draws a glyph made for a 24-point box into a box of `size` points at (x, y).
export function place(x: number, y: number, size: number, glyph: string): string {
  // The scale applies before the move, so x and y stay in the outer drawing's points. With size 48
  // at (10, 20), the glyph's centre (12, 12) lands at (34, 44).
  return `<g transform="translate(${x} ${y}) scale(${size / 24})">${glyph}</g>`;
}
