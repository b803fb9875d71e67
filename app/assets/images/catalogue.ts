/*
 * Holds the table of pictures and two helpers that derive a file name and a pixel size from an
 * entry. The table is the single source for picture names: ImageName is taken from it, and
 * index.ts keys its require table by that type, so an entry without a matching require does not
 * compile. Sizes are in points, and the file for scale n measures n times as many pixels. The
 * helpers do not check that the entry lists the scale they are given.
 */
import type { PictureEntry } from '../../../platform/image/types';

// Every picture the app carries: name (the file name without extension),
// file type, size in points at scale 1, and the scales it has files for.
export type ImageEntry = PictureEntry;

const HD = [2, 3] as const;
/**
 * Pictures with one unsuffixed file, whose size in points equals its size in pixels.
 */
const SINGLE = [1] as const;

/**
 * as const keeps each name as a literal type, while satisfies checks the entries against
 * ImageEntry without widening them. With a plain ImageEntry[] annotation the names would lose
 * their literal types, and the checks built on ImageName would go with them. A repeated name is
 * not a type error; in index.ts the later entry would replace the earlier one.
 */
export const catalogue = [
  { name: 'bar_btn_back_', type: 'png', width: 12, height: 20.5, scales: HD },
  { name: 'public_btn_next_', type: 'png', width: 6, height: 11, scales: HD },
  { name: 'icon_wealth_news_', type: 'png', width: 12.5, height: 10.5, scales: HD },
  { name: 'icon_wealth_details_', type: 'png', width: 6.5, height: 6, scales: HD },
  { name: '404-1', type: 'png', width: 321, height: 399, scales: SINGLE },
  { name: 'Invitation_icon_01_', type: 'png', width: 10, height: 10, scales: HD },
  { name: 'Invitation_icon_02_', type: 'png', width: 52.5, height: 50, scales: HD },
  { name: 'Invitation_icon_03_', type: 'png', width: 52.5, height: 50, scales: HD },
  { name: 'loading', type: 'gif', width: 128, height: 128, scales: SINGLE },
  { name: 'Invitation_icon_04_', type: 'png', width: 52.5, height: 50, scales: HD },
  { name: 'Public_btn_weixin_', type: 'png', width: 55, height: 55, scales: HD },
  { name: 'Public_btn_friend_', type: 'png', width: 55, height: 55, scales: HD },
  { name: 'icon_wealth_invitation_', type: 'png', width: 28.5, height: 25, scales: HD },
  { name: 'icon_wealth_assets_', type: 'png', width: 25, height: 25.5, scales: HD },
  { name: 'icon_past_sold-out_', type: 'png', width: 48.5, height: 50, scales: HD },
  { name: 'icon_step_01_', type: 'png', width: 35, height: 35, scales: HD },
  { name: 'icon_step_02_', type: 'png', width: 35, height: 35, scales: HD },
  { name: 'icon_step_03_', type: 'png', width: 35, height: 35, scales: HD },
  { name: 'icon_step_04_', type: 'png', width: 35, height: 35, scales: HD },
  { name: 'icon_wealth_see_', type: 'png', width: 4.5, height: 7.5, scales: HD },
  { name: 'icon_step_05_', type: 'png', width: 35, height: 35, scales: HD },
  { name: 'icon_details_guarantee_', type: 'png', width: 12, height: 12, scales: HD },
  { name: 'advance_btn2_pressed_', type: 'png', width: 20, height: 20, scales: HD },
  { name: 'advance_btn4_normal_', type: 'png', width: 20, height: 20, scales: HD },
  { name: 'advance_btn3_normal_', type: 'png', width: 20, height: 20, scales: HD },
  { name: 'advance_btn4_pressed_', type: 'png', width: 20, height: 20, scales: HD },
  { name: 'btn_touzishenqing_title_', type: 'png', width: 237, height: 30.5, scales: HD },
  { name: 'login_btn_normal_', type: 'png', width: 19, height: 13.5, scales: HD },
  { name: 'login_btn_selected_', type: 'png', width: 19, height: 13.5, scales: HD },
  { name: 'btn_Password_', type: 'png', width: 12, height: 12, scales: HD },
  { name: 'btn_attention_', type: 'png', width: 11, height: 11, scales: HD },
  { name: 'icon_question_mark_normal_', type: 'png', width: 12, height: 12, scales: HD },
  { name: 'xingqing_', type: 'png', width: 48, height: 28, scales: HD },
  { name: 'suicunsuiqu_icon_', type: 'png', width: 54.5, height: 19.5, scales: HD },
  { name: 'Public_btn_01_sel_', type: 'png', width: 24, height: 24, scales: HD },
  { name: 'Public_btn_01_nor_', type: 'png', width: 24, height: 24, scales: HD },
  { name: 'Found_icon_01_', type: 'png', width: 26, height: 22.5, scales: HD },
  { name: 'Found_icon_02_', type: 'png', width: 23, height: 26.5, scales: HD },
  { name: 'Found_icon_03_', type: 'png', width: 30.5, height: 27, scales: HD },
  { name: 'Service_icon_03_', type: 'png', width: 30, height: 30, scales: HD },
  { name: 'Service_icon_02_', type: 'png', width: 30, height: 30, scales: HD },
  { name: 'Service_icon_01_', type: 'png', width: 30, height: 30, scales: HD },
  { name: 'Found_icon_04_', type: 'png', width: 28, height: 27.5, scales: HD },
  { name: 'public_btn_down_', type: 'png', width: 11, height: 6, scales: HD },
  { name: 'AboutUs_bg_01_', type: 'png', width: 70, height: 113, scales: HD },
  { name: 'Found_icon_05_', type: 'png', width: 34, height: 26, scales: HD },
  { name: 'Found_icon_06_', type: 'png', width: 24.5, height: 24.5, scales: HD },
  { name: 'Found_btn_02_sel_', type: 'png', width: 140, height: 88, scales: HD },
  { name: 'Found_btn_01_sel_', type: 'png', width: 140, height: 88, scales: HD },
  { name: 'Public_btn_02_sel_', type: 'png', width: 24, height: 24, scales: HD },
  { name: 'Public_btn_02_nor_', type: 'png', width: 24, height: 24, scales: HD },
  { name: 'Public_btn_04_nor_', type: 'png', width: 18.5, height: 18.5, scales: HD },
  { name: 'icon_', type: 'png', width: 68.5, height: 106, scales: HD },
  { name: '201602211334', type: 'png', width: 20, height: 20, scales: HD },
  { name: 'icon_cash_01_', type: 'png', width: 20, height: 14.5, scales: HD },
  { name: 'icon_cash_02_', type: 'png', width: 20, height: 14.5, scales: HD },
  { name: 'Public_btn_03_sel_', type: 'png', width: 24, height: 24, scales: HD },
  { name: 'Public_btn_03_nor_', type: 'png', width: 24, height: 24, scales: HD },
  { name: 'Sign_Check_nor_', type: 'png', width: 11, height: 11, scales: HD },
  { name: 'Sign_Check_sel_', type: 'png', width: 11, height: 11, scales: HD },
] as const satisfies readonly ImageEntry[];

/**
 * The union of the names above; adding or renaming an entry changes it without further edits here.
 */
export type ImageName = (typeof catalogue)[number]['name'];

// The file that holds a picture at one of its scales.
export function fileName(entry: ImageEntry, scale: number): string {
  const suffix = scale === 1 ? '' : `@${scale}x`;
  // The trailing underscore in many names is part of the file name, so nothing is trimmed.
  return `${entry.name}${suffix}.${entry.type}`;
}

// Pixels of a picture at a scale; half points at odd scales round up.
export function pixelSize(entry: ImageEntry, scale: number): { width: number; height: number } {
  // bar_btn_back_ is 12 by 20.5 points: 24 by 41 pixels at scale 2, and 36 by 62 at scale 3, where
  // 61.5 rounds up. Width and height are rounded separately, so the ratio can shift slightly.
  return { width: Math.round(entry.width * scale), height: Math.round(entry.height * scale) };
}
