/*
 * Builds the timeline entry for each order status out of shared steps. The entries have the
 * caption and the payout step in common and differ in the first step's title; success also moves
 * the progress to 2 and turns the second step gold.
 */
import type { StatusTable, TimelineEntry, TimelineStep } from '../../components/StatusTimeline';
import { images } from '../../assets/images';
import { palette } from '../../config/palette';

const CAPTION = '本次投资每日将获收益(元)';
const FUNDS = '资金正在进入第三方账户';

const firstStep = (title: string): TimelineStep => ({
  title,
  desc: FUNDS,
  date: 'time',
  color: palette.gold,
  icon: images.advance_btn2_pressed_,
});

const earningsStep: TimelineStep = {
  title: '计算收益',
  desc: '',
  date: 'date',
  color: palette.text,
  icon: images.advance_btn4_normal_,
};

const payoutStep: TimelineStep = {
  title: '收益到账',
  desc: '次日凌晨1点到账',
  date: '',
  color: palette.text,
  icon: images.advance_btn3_normal_,
};

/**
 * Codes 1 and 2 spread this entry, so a change here reaches both unless they override the field.
 */
const processing: TimelineEntry = {
  title: CAPTION,
  progress: 1,
  stepA: firstStep('正在处理...'),
  stepB: earningsStep,
  stepC: payoutStep,
};

// The order's status codes: 0 being processed, 1 succeeded, 2 failed. The dates are fields of
// the confirmation's answer.
export const statusTable: StatusTable = {
  0: processing,
  1: {
    ...processing,
    progress: 2,
    stepA: firstStep('投资成功'),
    stepB: { ...earningsStep, color: palette.gold, icon: images.advance_btn4_pressed_ },
  },
  2: { ...processing, stepA: firstStep('投资失败') },
};
