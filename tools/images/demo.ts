/*
 * Builds each picture as a string of SVG markup in its own box of points, then has it rendered to
 * a PNG at the pixel size listed in demoPictures. The helpers return fragments that the picture
 * functions join with +, and SVG paints in document order, so a later fragment covers an earlier
 * one. The table of drawings holds functions rather than finished markup: demoDrawing calls the
 * one for a name, and demoPng renders its result. demoTexts stands apart from this path and reads
 * only the word and bank tables.
 */
import { demoPictures, type DemoPictureName } from '../../server/web/media';

import * as g from './glyphs';
import { lettering, middleBaseline, textWidth } from './lettering';
import { BLUE, GOLD, ORANGE, PURPLE, RED, SKY, TEAL, WHITE } from './palette';
import { renderPng } from './render';
import { circle, path, place, polyline, rect, ring, strokePath, strokeRect } from './shapes';

// The stand-in's demo pictures: the home tab's banners, the banks' marks, the news and
// report pictures, avatars, the invitation's QR code and the share logo. Each is drawn in
// its own box of points and rendered at the pixel size the stand-in lists.
export type DemoDrawing = { box: { width: number; height: number }; content: string };

// Every text the pictures carry; outline.ts takes the outlines of their letters.
const words = {
  spring: '新春理财季',
  newcomer: '新人专享加息',
  rate: '8',
  percent: '%',
  bonus: '+2%',
  rateNote: '预期年化收益率',
  invest: '立即投资',
  invite: '邀请好友',
  inviteNote: '好友投资 您赚佣金',
  commission: '佣金1%起',
  inviteNow: '立即邀请',
  safety: '安全保障',
  safetyNote: '房产抵押 · 第三方托管',
  safetyMotto: '守护您的每一分钱',
  round: 'A轮',
  deal: '1亿',
  seal: '抵押',
};

// The bank of each mark, by the seeded banks' order: its colour and first character.
const banks: [colour: string, mark: string][] = [
  ['#c8161d', '招'],
  ['#c7000b', '工'],
  ['#0a55a3', '建'],
  ['#009a63', '农'],
  ['#b71c2c', '中'],
  ['#1d2f8a', '交'],
];

/**
 * A label typed straight into a drawing would be missing from this list, so each new text belongs
 * in words or banks.
 */
export function demoTexts(): string[] {
  return [...Object.values(words), ...banks.map(([, mark]) => mark)];
}

const BANNER = { width: 640, height: 350 };
const CREAM = '#fff6d8';
const YELLOW = '#ffd36b';
const BROWN = '#6b4a1f';

// A gradient from the top left to the bottom right, as a fill named `id`.
function gradient(id: string, from: string, to: string): string {
  // The coordinates are fractions of the filled shape, so one definition fits a box of any size.
  // Pictures can all use the id back because each is rendered on its own, but two gradients in one
  // picture need different ids, as in safetyBanner.
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
  );
}

/**
 * A four-pointed star: the tips lie r from the centre, and the corners between them k away along
 * both axes. With r = 10, k is 2.8; a smaller factor would make the points thinner.
 */
function sparkle(x: number, y: number, r: number, colour: string): string {
  const k = r * 0.28;
  return path(
    `M${x} ${y - r}L${x + k} ${y - k}L${x + r} ${y}L${x + k} ${y + k}L${x} ${y + r}L${x - k} ${y + k}L${x - r} ${y}L${x - k} ${y - k}Z`,
    colour,
  );
}

// A pill with its label centred.
function pill(x: number, y: number, height: number, back: string, colour: string, label: string): string {
  // Adding the height to the text's width leaves half a height on each side, which is just what
  // the rounded ends take up. A pill 50 high gets letters of size 26 and a width of the text plus
  // 50.
  const size = height * 0.52;
  const width = textWidth(label, size) + height;
  return (
    rect(x, y, width, height, height / 2, back) +
    lettering(x + width / 2, middleBaseline(y + height / 2, size, label), size, colour, label, {
      anchor: 'middle',
      weight: 0.01,
    })
  );
}

// A gold coin seen from the side, in a stack.
function coin(x: number, y: number): string {
  // The lower ellipse and the band make the rim, 8 points thick, and the upper ellipse covers the
  // band's top edge. A stack must be drawn from its lowest coin up, as springBanner does with 232,
  // 218 and 204.
  return (
    `<ellipse cx="${x}" cy="${y + 6}" rx="30" ry="10" fill="#e09a1f"/>` +
    rect(x - 30, y - 2, 60, 8, 0, '#e09a1f') +
    `<ellipse cx="${x}" cy="${y - 2}" rx="30" ry="10" fill="${YELLOW}"/>` +
    `<ellipse cx="${x}" cy="${y - 2}" rx="20" ry="6" fill="none" stroke="#f0b43a" stroke-width="2"/>`
  );
}

function springBanner(): string {
  const rateSize = 124;
  const rateBase = 258;
  // The measured widths set the rate line out from left to right: the percent sign starts 2 points
  // after the digit, and the bonus 10 points after the percent sign's end. Changing a text or its
  // size moves what follows, provided the sizes here and in the lettering calls stay equal.
  const eight = textWidth(words.rate, rateSize);
  const percent = textWidth(words.percent, 56);
  // The 28 extra points leave 14 on each side of the centred label.
  const tag = textWidth(words.newcomer, 20) + 28;
  return (
    gradient('back', '#ff7b67', '#e23b35') +
    rect(0, 0, BANNER.width, BANNER.height, 0, 'url(#back)') +
    circle(560, 30, 170, '#ffffff12') +
    circle(630, 340, 120, '#ffffff0e') +
    circle(300, 380, 90, '#ffffff0a') +
    sparkle(330, 70, 9, CREAM) +
    sparkle(600, 150, 6, CREAM) +
    sparkle(400, 300, 7, YELLOW) +
    lettering(40, 88, 52, WHITE, words.spring, { weight: 0.025 }) +
    rect(40, 110, tag, 34, 17, YELLOW) +
    lettering(40 + tag / 2, middleBaseline(127, 20, words.newcomer), 20, '#d9302c', words.newcomer, {
      anchor: 'middle',
      weight: 0.012,
    }) +
    lettering(36, rateBase, rateSize, CREAM, words.rate, { weight: 0.03 }) +
    lettering(36 + eight + 2, rateBase, 56, CREAM, words.percent, { weight: 0.02 }) +
    lettering(36 + eight + percent + 12, rateBase, 64, YELLOW, words.bonus, { weight: 0.03 }) +
    lettering(42, 298, 20, '#ffe1d9', words.rateNote) +
    // A red packet with a gold coin on its flap, and coins beside it.
    rect(442, 64, 136, 184, 14, '#c9221f') +
    rect(436, 58, 136, 184, 14, '#e8403a') +
    path('M436 72a14 14 0 0 1 14-14h108a14 14 0 0 1 14 14v36Q504 150 436 108z', '#cf2a26') +
    circle(504, 124, 30, YELLOW) +
    ring(504, 124, 24, '#f0b43a', 2.5) +
    place(486, 106, 36, g.yen('#d9302c')) +
    coin(404, 232) +
    coin(404, 218) +
    coin(404, 204) +
    coin(598, 236) +
    pill(444, 270, 38, WHITE, '#e23b35', words.invest)
  );
}

// A person: head and shoulders.
function person(x: number, y: number, scale: number, colour: string): string {
  // x and y are the centre of the head. The shoulders are a half circle of radius 34 whose flat
  // side lies 62 below that centre, so at scale 1 their top is 28 below it, leaving a gap of 10
  // under the head.
  return (
    circle(x, y, 18 * scale, colour) +
    path(`M${x - 34 * scale} ${y + 62 * scale}a${34 * scale} ${34 * scale} 0 0 1 ${68 * scale} 0z`, colour)
  );
}

function inviteBanner(): string {
  // The gift is drawn after the friends because its lid, from y = 196, overlaps the second one,
  // whose shoulders end at 134 + 62 × 1.05 = 199.1.
  return (
    gradient('back', '#ffb54d', '#ff7a3c') +
    rect(0, 0, BANNER.width, BANNER.height, 0, 'url(#back)') +
    circle(520, 170, 150, '#ffffff1a') +
    circle(60, 350, 100, '#ffffff12') +
    sparkle(350, 60, 8, WHITE) +
    sparkle(610, 90, 6, WHITE) +
    lettering(40, 100, 56, WHITE, words.invite, { weight: 0.025 }) +
    lettering(42, 150, 26, '#fff1e0', words.inviteNote) +
    pill(40, 176, 48, WHITE, '#ff7a3c', words.commission) +
    pill(40, 262, 38, '#d95b1f', WHITE, words.inviteNow) +
    // Two friends, and a gift between them.
    person(462, 118, 1.25, '#fff3e0') +
    person(570, 134, 1.05, '#ffe0b8') +
    sparkle(516, 74, 7, WHITE) +
    rect(478, 210, 84, 64, 6, RED) +
    rect(470, 196, 100, 22, 6, '#ff7a78') +
    rect(512, 196, 16, 78, 0, YELLOW) +
    path(
      'M520 196C506 172 484 176 492 190C496 196 520 196 520 196ZM520 196C534 172 556 176 548 190C544 196 520 196 520 196Z',
      YELLOW,
    )
  );
}

function safetyBanner(): string {
  // Drawn in small units that the group enlarges 8 times and then moves: the top point (12, 2.8)
  // lands at x = 12 × 8 + 424 = 520 and y = 2.8 × 8 + 79 = 101.4. The tick shares the group, so it
  // keeps its place on the shield.
  const shield = 'M12 2.8l7.5 3v5.7c0 4.6-3.2 8.4-7.5 9.7-4.3-1.3-7.5-5.1-7.5-9.7V5.8z';
  return (
    gradient('back', '#f7f2e8', '#efe3cb') +
    gradient('gold', '#efc66a', '#c98d2c') +
    rect(0, 0, BANNER.width, BANNER.height, 0, 'url(#back)') +
    circle(500, 175, 150, '#ffffff66') +
    strokePath('M40 236h240', GOLD, 2) +
    lettering(40, 104, 56, BROWN, words.safety, { weight: 0.025 }) +
    lettering(42, 156, 26, '#8a6a3a', words.safetyNote) +
    lettering(42, 216, 20, '#a88a5a', words.safetyMotto) +
    // A house behind a gold shield with a tick, and a lock.
    strokePath('M352 204L420 148L488 204', '#d8c39a', 10) +
    strokeRect(368, 192, 104, 84, 4, '#d8c39a', 10) +
    `<g transform="translate(424 79) scale(8)"><path d="${shield}" fill="url(#gold)"/>` +
    `${polyline('8.5,12.2 11,14.7 15.5,9.6', WHITE, 1.7)}</g>` +
    rect(574, 222, 46, 38, 6, '#b8862e') +
    strokePath('M583 222v-10a14 14 0 0 1 28 0v10', '#b8862e', 5) +
    circle(597, 240, 4.5, WHITE) +
    sparkle(612, 70, 8, GOLD)
  );
}

function bankMark(colour: string, mark: string): string {
  return (
    circle(24, 24, 24, colour) +
    ring(24, 24, 19.5, WHITE, 1.6) +
    lettering(24, middleBaseline(24, 22, mark), 22, WHITE, mark, { anchor: 'middle', weight: 0.02 })
  );
}

/**
 * The shoulders would end at y = 36 + 62 = 98, so the 90-point box cuts them off at the bottom.
 */
function avatar(back: string, face: string): string {
  return rect(0, 0, 90, 90, 0, back) + person(45, 36, 1, face);
}

function fundingNews(): string {
  // Subtracting the height from 86 stands all the bars on one base line; the last and tallest is
  // the blue one.
  const bars = [22, 34, 48, 64]
    .map((height, i) => rect(22 + i * 24, 86 - height, 16, height, 2, i === 3 ? BLUE : '#9cc9f8'))
    .join('');
  return (
    gradient('back', '#eef6ff', '#d3e6ff') +
    rect(0, 0, 140, 100, 0, 'url(#back)') +
    bars +
    polyline('26,52 50,40 74,44 108,14', '#2f7fd8', 3) +
    polyline('96,14 108,14 108,26', '#2f7fd8', 3) +
    pill(88, 60, 26, '#2f7fd8', WHITE, words.round)
  );
}

function dealNews(): string {
  return (
    gradient('back', '#fff7e6', '#ffe4b3') +
    rect(0, 0, 140, 100, 0, 'url(#back)') +
    path('M52 14h36v18a18 18 0 0 1-36 0z', GOLD) +
    strokePath('M52 20h-8a8 8 0 0 0 8 14M88 20h8a8 8 0 0 1-8 14', GOLD, 3) +
    rect(66, 50, 8, 12, 0, GOLD) +
    rect(56, 62, 28, 8, 2, '#b8872f') +
    lettering(70, 92, 18, '#b8872f', words.deal, { anchor: 'middle', weight: 0.02 }) +
    sparkle(34, 24, 6, ORANGE) +
    sparkle(108, 40, 5, ORANGE)
  );
}

// A sheet with lines of text and the red seal of the mortgage.
function document(x: number, y: number, width: number, height: number): string {
  // Positions and widths are shares of the sheet, so both reports can use it at their own sizes.
  // On a sheet 250 high the lines start at 50, 80, 110, 140 and 170, the last one shorter like the
  // end of a paragraph.
  const lines = Array.from({ length: 5 }, (_, i) =>
    rect(
      x + width * 0.12,
      y + height * (0.2 + i * 0.12),
      width * (i === 4 ? 0.4 : 0.76),
      height * 0.04,
      2,
      '#d6dde6',
    ),
  ).join('');
  // Taking the shorter side keeps the seal on the sheet: at 210 by 250 its radius is 42, and its
  // centre, 151.2 across and 195 down, leaves room for it on the right and below.
  const seal = Math.min(width, height) * 0.2;
  const sealX = x + width * 0.72;
  const sealY = y + height * 0.78;
  return (
    rect(x + 6, y + 6, width, height, 8, '#00000014') +
    rect(x, y, width, height, 8, WHITE) +
    lines +
    ring(sealX, sealY, seal, '#e0463f', seal * 0.12) +
    lettering(sealX, middleBaseline(sealY, seal * 0.7, words.seal), seal * 0.7, '#e0463f', words.seal, {
      anchor: 'middle',
    })
  );
}

function wideReport(): string {
  const buildings = [
    [40, 150, 90],
    [140, 100, 70],
    [220, 170, 110],
    [340, 120, 80],
    [430, 190, 60],
  ]
    .map(([x, top, width]) => {
      const windows = [];
      // Windows fill whatever fits. The building at x = 430, 60 wide with its top at 190, gets
      // columns at 444 and 468 and rows at 210, 240, 270 and 300, which makes eight windows.
      for (let wy = top + 20; wy < 330; wy += 30) {
        for (let wx = x + 14; wx + 14 < x + width; wx += 24) windows.push(rect(wx, wy, 12, 16, 1, '#eaf2fb'));
      }
      return rect(x, top, width, 340 - top, 3, '#8fb0d0') + windows.join('');
    })
    .join('');
  // The ground starts at 336 and hides the feet of the buildings, which reach 340; the sheet comes
  // last because it stands in front of the ground.
  return (
    gradient('sky', '#d8ebfc', '#f6fbff') +
    rect(0, 0, 800, 400, 0, 'url(#sky)') +
    circle(282, 84, 36, '#fff3c4') +
    buildings +
    rect(0, 336, 800, 64, 0, '#c9d9e8') +
    document(540, 120, 210, 250)
  );
}

function narrowReport(): string {
  return (
    gradient('back', '#f3f6fa', '#e3eaf2') +
    rect(0, 0, 300, 200, 0, 'url(#back)') +
    document(80, 24, 140, 160) +
    place(30, 130, 40, g.shield(SKY)) +
    place(232, 30, 40, g.contract(TEAL))
  );
}

// A QR code's look: the three finder squares and a fixed scatter of modules, the logo at its centre.
function qrcode(): string {
  // One unit is one module: 3 blank modules on each side leave 27, so the far finder squares start
  // at 23 and end at 30.
  const size = 33;
  const finder = (x: number, y: number) =>
    rect(x, y, 7, 7, 0, '#222222') +
    rect(x + 1, y + 1, 5, 5, 0, WHITE) +
    rect(x + 2, y + 2, 3, 3, 0, '#222222');
  // Cells the scatter must leave free: each 7-module finder square with a one-module white border
  // towards the middle, and the place of the logo.
  const kept = (x: number, y: number) =>
    (x <= 10 && y <= 10) ||
    (x >= 22 && y <= 10) ||
    (x <= 10 && y >= 22) ||
    (x >= 13 && x <= 19 && y >= 13 && y <= 19);
  let seed = 20160221;
  const modules: string[] = [];
  for (let y = 3; y < size - 3; y += 1) {
    for (let x = 3; x < size - 3; x += 1) {
      // The fixed seed gives the same scatter on every run, which the comparison with the stored
      // file needs. It advances for kept cells too, so changing kept does not shift the pattern
      // elsewhere. The product passes 2^53 and is rounded as a double; exact integer arithmetic
      // would draw a different scatter.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      if (!kept(x, y) && seed % 100 < 48) modules.push(`M${x} ${y}h1v1h-1z`);
    }
  }
  // crispEdges keeps smoothing from leaving faint seams between neighbouring modules; the logo
  // lies outside the group so that its round corners stay smooth.
  return (
    `<g shape-rendering="crispEdges">${rect(0, 0, size, size, 0, WHITE)}${path(modules.join(''), '#222222')}` +
    `${finder(3, 3)}${finder(23, 3)}${finder(3, 23)}</g>` +
    rect(13.5, 13.5, 6, 6, 1.2, WHITE) +
    rect(14, 14, 5, 5, 1, RED) +
    strokePath('M15.3 17.7v-2.4l2.4 2.4v-2.4', WHITE, 0.6)
  );
}

function logo(): string {
  return rect(0, 0, 60, 60, 14, RED) + strokePath('M18 44V16l24 28V16', WHITE, 6.5);
}

const AVATARS: [back: string, face: string][] = [
  ['#ffd9b8', ORANGE],
  ['#e4dcff', PURPLE],
  ['#d6e4f0', '#4a6a8a'],
  ['#cdeee4', TEAL],
];

/**
 * These wrappers return a function, so content runs only when a picture is asked for and loading
 * the module measures no text.
 */
const banner = (content: () => string) => (): DemoDrawing => ({ box: BANNER, content: content() });
const square = (side: number, content: () => string) => (): DemoDrawing => ({
  box: { width: side, height: side },
  content: content(),
});
const sized = (width: number, height: number, content: () => string) => (): DemoDrawing => ({
  box: { width, height },
  content: content(),
});

/**
 * The Record type makes the compiler reject a listed picture without a drawing, and a drawing that
 * is not listed.
 */
const drawings: Record<DemoPictureName, () => DemoDrawing> = {
  'banner-1.png': banner(springBanner),
  'banner-2.png': banner(inviteBanner),
  'banner-3.png': banner(safetyBanner),
  'news-1.png': sized(140, 100, fundingNews),
  'news-3.png': sized(140, 100, dealNews),
  'report-wide.png': sized(800, 400, wideReport),
  'report-narrow.png': sized(300, 200, narrowReport),
  'bank-1.png': square(48, () => bankMark(...banks[0])),
  'bank-2.png': square(48, () => bankMark(...banks[1])),
  'bank-3.png': square(48, () => bankMark(...banks[2])),
  'bank-4.png': square(48, () => bankMark(...banks[3])),
  'bank-5.png': square(48, () => bankMark(...banks[4])),
  'bank-6.png': square(48, () => bankMark(...banks[5])),
  'avatar-1.png': square(90, () => avatar(...AVATARS[0])),
  'avatar-2.png': square(90, () => avatar(...AVATARS[1])),
  'avatar-3.png': square(90, () => avatar(...AVATARS[2])),
  'avatar-4.png': square(90, () => avatar(...AVATARS[3])),
  'qrcode.png': square(33, qrcode),
  'logo.png': square(60, logo),
};

// A picture's drawing, made when asked for: the outline tool reads the texts before any outline exists.
export function demoDrawing(name: DemoPictureName): DemoDrawing {
  return drawings[name]();
}

// The PNG file of a demo picture.
export function demoPng(name: DemoPictureName): Buffer {
  // The box gives the drawing's own units and demoPictures the pixels to produce, so a new output
  // size needs no change to the coordinates.
  const { box, content } = demoDrawing(name);
  return renderPng(content, box, demoPictures[name]);
}
