/*
 * Holds the app's still pictures as SVG markup, keyed by picture name. Each entry is a string
 * joined from the shape helpers' fragments, and SVG paints in document order, so in every sum the
 * later parts cover the earlier ones. Recurring looks, such as a glyph on a disc or a tab in its
 * two states, come from small functions that scale a glyph into the picture's box. The strings are
 * built once, when the module loads, and drawingOf hands them out by name.
 */
import type { ImageName } from '../../app/assets/images/catalogue';

import * as g from './glyphs';
import {
  BLUE,
  CJK_FONT,
  CORAL,
  GOLD,
  GREEN,
  GREY,
  LATIN_FONT,
  LIGHT,
  MUTED,
  ORANGE,
  PURPLE,
  RED,
  SKY,
  TEAL,
  WHITE,
} from './palette';
import { circle, path, place, polyline, rect, ring, strokePath, strokeRect, text } from './shapes';

// SVG content of each still picture, in points of the picture's own size.
export type Drawing = string;
/**
 * The catalogue's names without 'loading', plus one picture the catalogue type need not contain.
 */
export type StillName = Exclude<ImageName, 'loading'> | 'icon_delete';

const STEP_BACK = '#fff0f0';
const EMPTY = '#dcdcdc';

// A white glyph centred on a coloured disc filling a w x h box.
function badge(w: number, h: number, color: string, glyph: g.Glyph, ratio = 0.56): Drawing {
  // The shorter side sets the disc, so it fits a box that is not square. For 52.5 x 50 at the
  // default ratio, r is 25 and the glyph 28 wide, placed at 12.25, 11 to share the disc's centre.
  const r = Math.min(w, h) / 2;
  const size = r * 2 * ratio;
  return circle(w / 2, h / 2, r, color) + place(w / 2 - size / 2, h / 2 - size / 2, size, glyph(WHITE));
}

// A glyph in one colour filling a w x h box.
function icon(w: number, h: number, color: string, glyph: g.Glyph, inset = 0): Drawing {
  // Glyphs are scaled into a square, so the longer side keeps equal margins: in a 28.5 x 25 box
  // the glyph is 25 wide and starts at x 1.75.
  const size = Math.min(w, h) - inset * 2;
  return place((w - size) / 2, (h - size) / 2, size, glyph(color));
}

/**
 * Sized for a 35 x 35 box: the 18-point glyph starts at 8.5, which puts its middle at 17.5, the
 * centre of the disc and ring.
 */
function stepIcon(glyph: g.Glyph): Drawing {
  return (
    circle(17.5, 17.5, 16.5, STEP_BACK) + ring(17.5, 17.5, 16.5, RED, 1.2) + place(8.5, 8.5, 18, glyph(RED))
  );
}

/**
 * The tails are 14 wide and the gold band starts at x 10, so the band must come after them to hide
 * their inner 4 points. The small dark triangles hang below the band's lower edge at 26.5 and look
 * like folds.
 */
function ribbonCorners(): string {
  return (
    path('M0 5h14v22H0l5-11z', '#a97f2c') +
    path('M237 5h-14v22h14l-5-11z', '#a97f2c') +
    path('M10 2h217v24.5H10z', GOLD) +
    path('M10 26.5l4 3.5v-3.5zM227 26.5l-4 3.5v-3.5z', '#7d5d1f')
  );
}

/**
 * A four-pointed star: the outline alternates between tips at distance r and inner corners 0.3 r
 * away on both axes. For x 22, y 18, r 5 it starts at the tip 22,13 and goes on to the corner
 * 23.5,16.5.
 */
function sparkle(x: number, y: number, r: number, color: string): string {
  return path(
    `M${x} ${y - r}L${x + r * 0.3} ${y - r * 0.3}L${x + r} ${y}L${x + r * 0.3} ${y + r * 0.3}L${x} ${y + r}L${x - r * 0.3} ${y + r * 0.3}L${x - r} ${y}L${x - r * 0.3} ${y - r * 0.3}Z`,
    color,
  );
}

/**
 * One 60° wedge of radius 17.5, from straight up to 42.66,18.75, is repeated at 0°, 60° and so on
 * to 300°. Six colours close the circle; another number of them would need a different wedge and
 * step.
 */
function moments(): Drawing {
  const colors = ['#f9b81c', '#ff6160', '#c45ad6', '#4a9ff5', '#2dc1a4', '#8ccf3a'];
  const petals = colors
    .map(
      (color, i) =>
        `<path d="M27.5 27.5L27.5 10A17.5 17.5 0 0 1 42.66 18.75Z" fill="${color}" transform="rotate(${i * 60} 27.5 27.5)"/>`,
    )
    .join('');
  // The small white disc comes last, to cover the point where the wedges meet.
  return (
    circle(27.5, 27.5, 27.5, WHITE) +
    ring(27.5, 27.5, 27, '#e5e5e5', 1) +
    petals +
    circle(27.5, 27.5, 6.5, WHITE)
  );
}

/**
 * The eyes have the disc's green and are painted after the white bubbles, so they look like holes
 * in them.
 */
function wechat(): Drawing {
  return (
    circle(27.5, 27.5, 27.5, GREEN) +
    path(
      'M22.5 14c-6.4 0-11.5 4.3-11.5 9.6 0 3 1.6 5.6 4.2 7.4l-1 3.5 4.1-2.2c1.3.4 2.7.6 4.2.6l.9-.1a8.6 8.6 0 0 1-.4-2.6c0-5.4 5.2-9.7 11.6-9.7h.8C34.2 17.5 28.9 14 22.5 14z',
      WHITE,
    ) +
    path(
      'M33.3 22.2c-5.3 0-9.6 3.6-9.6 8s4.3 8 9.6 8c1.1 0 2.2-.2 3.2-.5l3.4 1.8-.9-3c2.3-1.5 3.8-3.7 3.8-6.3 0-4.4-4.3-8-9.5-8z',
      WHITE,
    ) +
    circle(18.7, 21, 1.5, GREEN) +
    circle(26.3, 21, 1.5, GREEN) +
    circle(30.2, 28.6, 1.2, GREEN) +
    circle(36.4, 28.6, 1.2, GREEN)
  );
}

/**
 * A browser window with a sad face: a line at y 100 parts off the title bar with its three dots,
 * two crosses are the eyes, and the mouth's control point lies 20 above its ends, which bends it
 * into a frown.
 */
function errorPage(): Drawing {
  return (
    circle(160.5, 150, 120, '#f0f0f0') +
    rect(95, 70, 131, 165, 10, WHITE) +
    strokeRect(95, 70, 131, 165, 10, EMPTY, 4) +
    strokePath('M95 100h131', EMPTY, 4) +
    circle(112, 85, 4, EMPTY) +
    circle(126, 85, 4, EMPTY) +
    circle(140, 85, 4, EMPTY) +
    strokePath('M128 140l20 20M148 140l-20 20M173 140l20 20M193 140l-20 20', MUTED, 6) +
    strokePath('M133 205q27.5-20 55 0', MUTED, 6) +
    text(160.5, 330, 64, EMPTY, LATIN_FONT, '404', 'font-weight="bold"') +
    strokePath('M70 365h181', '#e8e8e8', 3)
  );
}

/**
 * The sheet's cut corner runs from 46,6 to 60.5,20.5, and the fold line joins the same two points,
 * so they have to move together. The magnifier's handle starts on the rim of its ring.
 */
function emptyRecords(): Drawing {
  return (
    path('M8 6h38l14.5 14.5V96H8z', '#f2f2f2') +
    strokePath('M8 6h38l14.5 14.5V96H8z', EMPTY, 2.4) +
    strokePath('M46 6v14.5h14.5', EMPTY, 2.4) +
    strokePath('M18 36h32M18 48h32M18 60h20', EMPTY, 3) +
    ring(44, 75, 10, LIGHT, 3) +
    strokePath('M51 82l9 9', LIGHT, 4)
  );
}

/**
 * The letter N is a single stroke: up, diagonally down, and up again.
 */
function logo(): Drawing {
  return (
    rect(7, 4, 56, 56, 14, RED) +
    strokePath('M21 46V18l28 28V18', WHITE, 6) +
    text(35, 84, 15, GREY, LATIN_FONT, 'Nuvaro', 'font-weight="bold"') +
    strokePath('M17 96h36', GOLD, 2) +
    text(35, 109, 9, '#999999', CJK_FONT, '理财')
  );
}

/**
 * The label is split after its second character into two lines, so '新人奖励' becomes '新人' over '奖励';
 * anything past four characters would lengthen the second line. Nearly all of it is white and no
 * background is drawn, so it needs a coloured surface behind it.
 */
function activity(label: string, glyph: g.Glyph): Drawing {
  // The added hex digits are an alpha channel, 33 for 20% and 26 for about 15%, which works only
  // while WHITE is written as #rrggbb.
  return (
    circle(116, 18, 30, WHITE + '33') +
    circle(20, 82, 22, WHITE + '26') +
    sparkle(22, 18, 5, WHITE) +
    sparkle(128, 70, 4, WHITE) +
    place(78, 20, 48, glyph(WHITE)) +
    text(42, 42, 16, WHITE, CJK_FONT, label.slice(0, 2), 'font-weight="bold"') +
    text(42, 62, 16, WHITE, CJK_FONT, label.slice(2), 'font-weight="bold"')
  );
}

/**
 * The group tilts the whole stamp by 20° anticlockwise about its centre. The white band follows
 * the rings, to blank them out behind the words.
 */
function soldOut(): Drawing {
  const c = '#b5b5b5';
  return (
    `<g transform="rotate(-20 24.25 25)">` +
    ring(24.25, 25, 21.5, c, 2) +
    ring(24.25, 25, 17.5, c, 1) +
    rect(3, 19, 42.5, 12, 2, WHITE) +
    strokeRect(3, 19, 42.5, 12, 2, c, 1.2) +
    text(24.25, 29, 10, c, CJK_FONT, '已售罄', 'font-weight="bold"') +
    `</g>`
  );
}

/**
 * Open shows the outline, pupil and a highlight; closed shows just a lid with three lashes, in the
 * lighter colour.
 */
function eye(open: boolean): Drawing {
  if (open) {
    return (
      strokePath('M1.5 6.75Q9.5-1.2 17.5 6.75Q9.5 14.7 1.5 6.75Z', RED, 1.3) +
      circle(9.5, 6.75, 2.6, RED) +
      circle(10.4, 5.9, 0.8, WHITE)
    );
  }
  return (
    strokePath('M1.5 4.5Q9.5 12.5 17.5 4.5', LIGHT, 1.3) +
    strokePath('M4.2 7.6L2.8 9.8M9.5 9.2V11.8M14.8 7.6L16.2 9.8', LIGHT, 1.3)
  );
}

/**
 * Both states fill the same 24 x 24 box and centre the glyph on 12,12, so switching tabs does not
 * shift it; the selected glyph is slightly larger, 14.4 against 13.2.
 */
function tab(glyph: g.Glyph, selected: boolean): Drawing {
  return selected
    ? badge(24, 24, RED, glyph, 0.6)
    : ring(12, 12, 11, GREY, 1.4) + place(5.4, 5.4, 13.2, glyph(GREY));
}

/**
 * The Record type makes the type-check fail when a catalogue name has no drawing here or a key is
 * not a known name.
 */
export const drawings: Record<StillName, Drawing> = {
  bar_btn_back_: polyline('10,2 2.5,10.25 10,18.5', WHITE, 2.2),
  public_btn_next_: polyline('1,1 5,5.5 1,10', LIGHT, 1.3),
  icon_wealth_news_:
    path('M1 3.6h2.6l4.8-3v9.3l-4.8-3H1z', RED) +
    strokePath('M10 3.3q1.3 1.95 0 3.9M11.4 1.8q2.4 3.45 0 6.9', RED, 0.9),
  icon_wealth_details_: path('M1 0.6L5.8 3L1 5.4Z', MUTED),
  '404-1': errorPage(),
  Invitation_icon_01_: badge(10, 10, RED, g.person, 0.72),
  Invitation_icon_02_: badge(52.5, 50, ORANGE, g.document),
  Invitation_icon_03_: badge(52.5, 50, BLUE, g.bulb),
  Invitation_icon_04_: badge(52.5, 50, RED, g.book),
  Public_btn_weixin_: wechat(),
  Public_btn_friend_: moments(),
  icon_wealth_invitation_: icon(28.5, 25, RED, g.calendar),
  icon_wealth_assets_: icon(25, 25.5, GOLD, g.people),
  'icon_past_sold-out_': soldOut(),
  icon_step_01_: stepIcon(g.wallet),
  icon_step_02_: stepIcon(g.card),
  icon_step_03_: stepIcon(g.chain),
  icon_step_04_: stepIcon(g.contract),
  icon_wealth_see_: polyline('0.8,0.8 3.6,3.75 0.8,6.7', RED, 1.1),
  icon_step_05_: stepIcon(g.trend),
  icon_details_guarantee_: icon(12, 12, RED, g.solidShield) + place(3, 3, 6, g.check(WHITE)),
  advance_btn2_pressed_: badge(20, 20, RED, g.check, 0.62),
  advance_btn4_normal_: badge(20, 20, LIGHT, g.bars),
  advance_btn3_normal_: badge(20, 20, LIGHT, g.yen),
  advance_btn4_pressed_: badge(20, 20, RED, g.bars),
  btn_touzishenqing_title_: ribbonCorners(),
  login_btn_normal_: eye(false),
  login_btn_selected_: eye(true),
  btn_Password_: strokePath('M2 2L10 10M10 2L2 10', MUTED, 1.3),
  btn_attention_: badge(11, 11, ORANGE, g.exclamation, 0.7),
  icon_question_mark_normal_: ring(6, 6, 5.4, MUTED, 1) + place(1.5, 1.5, 9, g.question(MUTED)),
  xingqing_: path('M8 2H46V26H8Q2 26 2 20V8Q2 2 8 2Z', GOLD) + path('M2 14L0 12.5V15.5Z', GOLD),
  suicunsuiqu_icon_:
    rect(0.5, 0.5, 53.5, 15, 7.5, WHITE) +
    strokeRect(0.5, 0.5, 53.5, 15, 7.5, RED, 1) +
    path('M6 15.2L4 19.2L10 15.2Z', RED) +
    text(27.25, 11.8, 10, RED, CJK_FONT, '随存随取'),
  Public_btn_01_sel_: tab(g.yen, true),
  Public_btn_01_nor_: tab(g.yen, false),
  Found_icon_01_:
    path('M5 1H21A4 4 0 0 1 25 5V13A4 4 0 0 1 21 17H11L5.5 21.5V17H5A4 4 0 0 1 1 13V5A4 4 0 0 1 5 1Z', BLUE) +
    place(6.5, 2.5, 13, g.question(WHITE)),
  Found_icon_02_: icon(23, 26.5, TEAL, g.solidShield) + place(6.5, 8, 10, g.check(WHITE)),
  Found_icon_03_: icon(30.5, 27, ORANGE, g.headset),
  Service_icon_03_: badge(30, 30, ORANGE, g.phone),
  Service_icon_02_: badge(30, 30, GREEN, g.chat),
  Service_icon_01_: badge(30, 30, BLUE, g.envelope),
  Found_icon_04_: icon(28, 27.5, PURPLE, g.info),
  public_btn_down_: polyline('1,1 5.5,5 10,1', LIGHT, 1.3),
  AboutUs_bg_01_: logo(),
  Found_icon_05_: icon(34, 26, CORAL, g.house),
  Found_icon_06_: icon(24.5, 24.5, SKY, g.calendar),
  Found_btn_02_sel_: activity('新人奖励', g.gift),
  Found_btn_01_sel_: activity('邀请好友', g.people),
  Public_btn_02_sel_: tab(g.compass, true),
  Public_btn_02_nor_: tab(g.compass, false),
  Public_btn_04_nor_: icon(18.5, 18.5, WHITE, g.gear),
  icon_: emptyRecords(),
  '201602211334': circle(10, 10, 9, WHITE) + ring(10, 10, 8.5, LIGHT, 1.4) + circle(10, 10, 3, LIGHT),
  icon_cash_01_: icon(20, 14.5, WHITE, g.wallet),
  icon_cash_02_: icon(20, 14.5, WHITE, g.trend),
  Public_btn_03_sel_: tab(g.person, true),
  Public_btn_03_nor_: tab(g.person, false),
  Sign_Check_nor_: rect(0.5, 0.5, 10, 10, 2, WHITE) + strokeRect(0.75, 0.75, 9.5, 9.5, 2, LIGHT, 1),
  Sign_Check_sel_: rect(0.25, 0.25, 10.5, 10.5, 2, RED) + place(1, 1, 9, g.check(WHITE)),
  icon_delete: icon(24, 17.5, GREY, g.backspace),
};

/**
 * Takes any string and throws for one without a drawing, 'loading' included. Object.hasOwn also
 * turns down inherited names such as toString, which a plain lookup would find; after it the cast
 * to StillName holds.
 */
export function drawingOf(name: string): Drawing {
  if (!Object.hasOwn(drawings, name)) throw new Error(`no drawing for the picture ${name}`);
  return drawings[name as StillName];
}
