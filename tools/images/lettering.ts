import letters from './letters.json';

// Text drawn from letter outlines, so that pictures with words need no font to be drawn.
// The outlines are WenQuanYi Micro Hei's (Apache License 2.0), taken by outline.ts: each
// letter is its advance and its path, in an em of 1000 units with the baseline at 0.
export type Letter = [advance: number, path: string];

function readLetters(entries: Record<string, unknown[]>): Record<string, Letter> {
  return Object.fromEntries(
    Object.entries(entries).map(([char, [advance, path]]) => {
      if (typeof advance !== 'number' || typeof path !== 'string')
        throw new Error(`bad outline of "${char}"`);
      return [char, [advance, path] as Letter];
    }),
  );
}

const table = readLetters(letters);

export const EM = 1000;

export type LetteringOptions = {
  anchor?: 'start' | 'middle' | 'end';
  // Extra thickness of the strokes, in ems: a bolder face from the regular one.
  weight?: number;
};

function letterOf(char: string): Letter {
  if (!Object.hasOwn(table, char)) {
    throw new Error(`no outline for "${char}": run npx tsx tools/images/outline.ts`);
  }
  return table[char];
}

// The letters with outlines, for the outline tool and the tests.
export function knownLetters(): string[] {
  return Object.keys(table);
}

// Width of a text at a font size, in the same units as the size.
export function textWidth(text: string, size: number): number {
  return ([...text].reduce((sum, char) => sum + letterOf(char)[0], 0) * size) / EM;
}

// The top and bottom of a text's outlines, in ems below the baseline (negative: above it).
function verticalExtent(text: string): [top: number, bottom: number] {
  const ys = [...text].flatMap((char) =>
    (letterOf(char)[1].match(/-?\d+/g) ?? []).filter((_, i) => i % 2 === 1).map(Number),
  );
  if (ys.length === 0) return [0, 0];
  return [Math.min(...ys) / EM, Math.max(...ys) / EM];
}

// The baseline that centres a text's outlines on the height `y` at a font size.
export function middleBaseline(y: number, size: number, text: string): number {
  const [top, bottom] = verticalExtent(text);
  return y - ((top + bottom) / 2) * size;
}

// SVG of a text whose baseline starts (or, by `anchor`, is centred or ends) at (x, y).
export function lettering(
  x: number,
  y: number,
  size: number,
  fill: string,
  text: string,
  { anchor = 'start', weight = 0 }: LetteringOptions = {},
): string {
  const width = textWidth(text, size);
  const left = anchor === 'start' ? x : anchor === 'middle' ? x - width / 2 : x - width;
  const outline = weight > 0 ? ` stroke="${fill}" stroke-width="${weight * EM}" stroke-linejoin="round"` : '';
  let pen = 0;
  const paths = [...text].map((char) => {
    const [advance, d] = letterOf(char);
    const path = d === '' ? '' : `<path transform="translate(${pen} 0)" d="${d}"/>`;
    pen += advance;
    return path;
  });
  return (
    `<g transform="translate(${left.toFixed(2)} ${y}) scale(${size / EM})" fill="${fill}"${outline}>` +
    `${paths.join('')}</g>`
  );
}
