/* eslint-disable @typescript-eslint/no-require-imports -- pictures reach the bundler only through require */
import type { PictureAsset, PictureHandle } from '../../../platform/image/types';

import { catalogue, type ImageName } from './catalogue';

export type { ImageName } from './catalogue';

// The bundler registers each file (and its @2x/@3x siblings) through require.
const assets: Record<ImageName, PictureAsset> = {
  bar_btn_back_: require('./bar_btn_back_.png'),
  public_btn_next_: require('./public_btn_next_.png'),
  icon_wealth_news_: require('./icon_wealth_news_.png'),
  icon_wealth_details_: require('./icon_wealth_details_.png'),
  '404-1': require('./404-1.png'),
  Invitation_icon_01_: require('./Invitation_icon_01_.png'),
  Invitation_icon_02_: require('./Invitation_icon_02_.png'),
  Invitation_icon_03_: require('./Invitation_icon_03_.png'),
  loading: require('./loading.gif'),
  Invitation_icon_04_: require('./Invitation_icon_04_.png'),
  Public_btn_weixin_: require('./Public_btn_weixin_.png'),
  Public_btn_friend_: require('./Public_btn_friend_.png'),
  icon_wealth_invitation_: require('./icon_wealth_invitation_.png'),
  icon_wealth_assets_: require('./icon_wealth_assets_.png'),
  'icon_past_sold-out_': require('./icon_past_sold-out_.png'),
  icon_step_01_: require('./icon_step_01_.png'),
  icon_step_02_: require('./icon_step_02_.png'),
  icon_step_03_: require('./icon_step_03_.png'),
  icon_step_04_: require('./icon_step_04_.png'),
  icon_wealth_see_: require('./icon_wealth_see_.png'),
  icon_step_05_: require('./icon_step_05_.png'),
  icon_details_guarantee_: require('./icon_details_guarantee_.png'),
  advance_btn2_pressed_: require('./advance_btn2_pressed_.png'),
  advance_btn4_normal_: require('./advance_btn4_normal_.png'),
  advance_btn3_normal_: require('./advance_btn3_normal_.png'),
  advance_btn4_pressed_: require('./advance_btn4_pressed_.png'),
  btn_touzishenqing_title_: require('./btn_touzishenqing_title_.png'),
  login_btn_normal_: require('./login_btn_normal_.png'),
  login_btn_selected_: require('./login_btn_selected_.png'),
  btn_Password_: require('./btn_Password_.png'),
  btn_attention_: require('./btn_attention_.png'),
  icon_question_mark_normal_: require('./icon_question_mark_normal_.png'),
  xingqing_: require('./xingqing_.png'),
  suicunsuiqu_icon_: require('./suicunsuiqu_icon_.png'),
  Public_btn_01_sel_: require('./Public_btn_01_sel_.png'),
  Public_btn_01_nor_: require('./Public_btn_01_nor_.png'),
  Found_icon_01_: require('./Found_icon_01_.png'),
  Found_icon_02_: require('./Found_icon_02_.png'),
  Found_icon_03_: require('./Found_icon_03_.png'),
  Service_icon_03_: require('./Service_icon_03_.png'),
  Service_icon_02_: require('./Service_icon_02_.png'),
  Service_icon_01_: require('./Service_icon_01_.png'),
  Found_icon_04_: require('./Found_icon_04_.png'),
  public_btn_down_: require('./public_btn_down_.png'),
  AboutUs_bg_01_: require('./AboutUs_bg_01_.png'),
  Found_icon_05_: require('./Found_icon_05_.png'),
  Found_icon_06_: require('./Found_icon_06_.png'),
  Found_btn_02_sel_: require('./Found_btn_02_sel_.png'),
  Found_btn_01_sel_: require('./Found_btn_01_sel_.png'),
  Public_btn_02_sel_: require('./Public_btn_02_sel_.png'),
  Public_btn_02_nor_: require('./Public_btn_02_nor_.png'),
  Public_btn_04_nor_: require('./Public_btn_04_nor_.png'),
  icon_: require('./icon_.png'),
  '201602211334': require('./201602211334.png'),
  icon_cash_01_: require('./icon_cash_01_.png'),
  icon_cash_02_: require('./icon_cash_02_.png'),
  Public_btn_03_sel_: require('./Public_btn_03_sel_.png'),
  Public_btn_03_nor_: require('./Public_btn_03_nor_.png'),
  Sign_Check_nor_: require('./Sign_Check_nor_.png'),
  Sign_Check_sel_: require('./Sign_Check_sel_.png'),
};

/**
 * Joins the catalogue with the require table, so that one object carries a picture's name, type,
 * size, scales and bundled asset. It runs once, while the module loads, and needs assets to be
 * initialised before the call. To add a picture, add its file, its catalogue entry and its require
 * line: the Record type rejects a missing line and an unknown name. Nothing compares the required
 * path with the entry's name or type, so a path to another existing file would put that picture
 * under this name.
 */
function handles(): Record<ImageName, PictureHandle> {
  // The cast is needed because the object starts empty. It holds true after the loop, since
  // ImageName comes from the same catalogue and so each of its names gets a handle.
  const byName = {} as Record<ImageName, PictureHandle>;
  // The spread makes a new object and leaves the catalogue entry unchanged, though the scales
  // array is shared between both. For 'loading' the handle is the gif entry of 128 by 128 points
  // with scales [1], plus the asset from loading.gif. Should a name occur twice, the last entry
  // decides the size.
  for (const entry of catalogue) byName[entry.name] = { ...entry, asset: assets[entry.name] };
  return byName;
}

// A handle per picture name, for the picture view of platform/image.
export const images = handles();
