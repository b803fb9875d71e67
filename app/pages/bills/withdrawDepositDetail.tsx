/*
 * Defines the withdrawal detail route by giving the shared record screen a table from status to a
 * three-step timeline. The steps carry names of date fields, not dates; the screen supplies the
 * values under those names.
 */
import type { Route } from '../../../platform/navigator/types';
import { images } from '../../assets/images';
import type { StatusTable, TimelineStep } from '../../components/StatusTimeline';
import { palette } from '../../config/palette';
import { recordDetailScreen } from './recordDetail';

/**
 * A reached step gets the gold colour and the pressed icon, one still to come the plain text
 * colour and the other icon. An empty date names no field.
 */
function step(title: string, desc: string, date: string, reached: boolean): TimelineStep {
  return reached
    ? { title, desc, date, color: palette.gold, icon: images.advance_btn2_pressed_ }
    : { title, desc, date, color: palette.text, icon: images['201602211334'] };
}

const APPLIED = '提现申请成功';
const AT_BANK = '提交至银行处理';
const PAID = '提现到账';
const LATEST = '最迟下个工作日到账';

/**
 * Shared by statuses 2 and 3. In this table progress equals the number of steps marked as reached,
 * here 2 of 3, so change both together.
 */
const atBank = {
  title: APPLIED,
  progress: 2,
  stepA: step(APPLIED, '', 'apply_time', true),
  stepB: step(AT_BANK, '', 'bank_process_date', true),
  stepC: step(PAID, LATEST, '', false),
} as const;

// A withdrawal's status, as the records number it.
export const withdrawDepositTable: StatusTable = {
  0: {
    title: APPLIED,
    progress: 1,
    stepA: step(APPLIED, '', 'apply_time', true),
    stepB: step(AT_BANK, '', 'bank_process_date', false),
    stepC: step(PAID, LATEST, '', false),
  },
  1: {
    title: APPLIED,
    progress: 3,
    stepA: step(APPLIED, '', 'apply_time', true),
    stepB: step(AT_BANK, '', 'bank_process_date', true),
    stepC: step(PAID, LATEST, '', true),
  },
  2: atBank,
  3: atBank,
  4: {
    title: '提现退回账户',
    progress: 3,
    stepA: step(APPLIED, '', 'apply_time', true),
    stepB: step('银行处理失败', '', 'bank_process_date', true),
    stepC: step('已退回账户，请核对总资产', '', 'bank_process_time', true),
  },
};

/**
 * dateFields must list each field the table's steps name, since the screen keeps no others;
 * bank_process_time is needed for status 4 alone.
 */
export const PageRoute: Route = {
  name: 'PurchaseDetail',
  needLogin: true,
  component: recordDetailScreen({
    title: '提现详情',
    transactionType: 1,
    table: withdrawDepositTable,
    dateFields: ['apply_time', 'bank_process_date', 'bank_process_time'],
    testID: 'page-withdrawDepositDetail',
  }),
};
