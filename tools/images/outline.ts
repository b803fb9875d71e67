// Takes the outlines of every letter that the demo pictures' texts use from the font into
// letters.json: npx tsx tools/images/outline.ts (needs fonts-wqy-microhei). The pictures are
// then drawn from the committed outlines, with no font.
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { demoTexts } from './demo';
import { EM, type Letter } from './lettering';

const FONT_FILE = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';
const FAMILY = 'WenQuanYi Micro Hei';
// A letter with an outline, set before and after the one measured.
const REFERENCE = '口';

type Outline = { subpaths: string[][] };

// The outline of a text set at the em size with its baseline at 0, as resvg lays it out.
function outline(text: string): Outline {
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${EM * (text.length + 1)}" height="${EM * 2}" ` +
    `viewBox="0 ${-EM} ${EM * (text.length + 1)} ${EM * 2}">` +
    `<text x="0" y="0" font-size="${EM}" font-family="${FAMILY}" xml:space="preserve">${escaped}</text></svg>`;
  const tree = new Resvg(svg, {
    font: { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: FAMILY },
  }).toString();
  const tokens = [...tree.matchAll(/ d="([^"]*)"/g)].flatMap(
    (match) => match[1].match(/[A-Za-z]|-?[\d.]+/g) ?? [],
  );
  const subpaths: string[][] = [];
  for (const token of tokens) {
    if (/^[A-Za-z]$/.test(token) && !'MLQCZ'.includes(token)) throw new Error(`path command ${token}`);
    if (token === 'M') subpaths.push([]);
    subpaths[subpaths.length - 1].push(token);
  }
  return { subpaths };
}

// The first point of a subpath.
function startX(subpath: string[]): number {
  return Number(subpath[1]);
}

// The letter's advance: how far it moves the reference letter set after it.
function advanceOf(char: string, own: number): number {
  const reference = outline(REFERENCE).subpaths.length;
  const pair = outline(REFERENCE + REFERENCE).subpaths;
  const referenceAdvance = startX(pair[reference]) - startX(pair[0]);
  const around = outline(REFERENCE + char + REFERENCE).subpaths;
  return Math.round(startX(around[reference + own]) - startX(around[0]) - referenceAdvance);
}

// Whole units are a thousandth of the letter's size: finer than a pixel at any size drawn.
function compact(subpaths: string[][]): string {
  return subpaths
    .flat()
    .map((token) => (/^[A-Z]$/.test(token) ? token : ` ${Math.round(Number(token))}`))
    .join('')
    .replace(/([A-Z]) /g, '$1')
    .replace(/ -/g, '-');
}

function letter(char: string): Letter {
  const { subpaths } = outline(char);
  return [advanceOf(char, subpaths.length), compact(subpaths)];
}

if (!fs.existsSync(FONT_FILE)) {
  process.stderr.write(`${FONT_FILE} is missing: apt-get install fonts-wqy-microhei\n`);
  process.exit(1);
}
const chars = [...new Set(demoTexts().join(''))].sort();
const letters = Object.fromEntries(chars.map((char) => [char, letter(char)]));
fs.writeFileSync(path.join(__dirname, 'letters.json'), `${JSON.stringify(letters, null, 2)}\n`);
process.stdout.write(`wrote the outlines of ${chars.length} letters\n`);
