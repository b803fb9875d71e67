/*
 * Turns the status sent by the server into a number and maps that number to the three steps drawn
 * by the timeline. The detail screen looks the parsed code up in the table and stops polling once
 * it is among the final ones.
 */
import { images } from '../../../assets/images';
import type { StatusTable, TimelineEntry, TimelineStep } from '../../../components/StatusTimeline';
import { palette } from '../../../config/palette';

/**
 * The date is not a time but the name of one, 'ctime' or 'mtime', matching the keys of the values
 * that the detail screen passes on; empty means no time.
 */
const reached = (title: string, desc: string, date: string): TimelineStep => ({
  title,
  desc,
  date,
  color: palette.gold,
  icon: images.advance_btn2_pressed_,
});

const pending = (title: string, desc: string, date: string): TimelineStep => ({
  title,
  desc,
  date,
  color: palette.text,
  icon: images['201602211334'],
});

const applied = reached('提现申请成功', '', 'ctime');
const atBank = reached('提交至银行处理', '', 'mtime');
const bankFailed = reached('银行处理失败', '', 'mtime');

/**
 * Shared by three statuses and spread into status 1, so a change here shows in all four.
 */
const withBank: TimelineEntry = {
  title: '',
  progress: 2,
  stepA: applied,
  stepB: atBank,
  stepC: pending('提现到账', '最迟下个工作日到账', ''),
};

// The withdrawal's poll status: 0, 3 and 10 with the bank, 1 paid (final),
// 2 refused and being returned, 4 returned (final).
export const withdrawStatuses: StatusTable = {
  0: withBank,
  3: withBank,
  10: withBank,
  1: { ...withBank, progress: 3, stepC: reached('提现到账', '最迟下个工作日到账', '') },
  2: {
    title: '',
    progress: 2,
    stepA: applied,
    stepB: bankFailed,
    stepC: pending('已退回账户，请核对总资产', '', 'mtime'),
  },
  4: {
    title: '',
    progress: 3,
    stepA: applied,
    stepB: bankFailed,
    stepC: reached('已退回账户，请核对总资产', '', 'mtime'),
  },
};

/**
 * Each code here ends the polling, so a status that can still change must stay out.
 */
export const FINAL_STATUSES: readonly number[] = [1, 4];

// A whole number, or the number that a text's leading digits give; null for none.
export function withdrawStatusCode(status: unknown): number | null {
  // A fraction such as 1.5 gives null and is not rounded to a status.
  if (typeof status === 'number') return Number.isInteger(status) ? status : null;
  if (typeof status !== 'string') return null;
  // " 10x" gives 10; "-1" and "x1" give null, since no digit leads.
  const digits = /^\s*(\d+)/.exec(status);
  return digits ? Number(digits[1]) : null;
}
