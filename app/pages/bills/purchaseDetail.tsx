/*
 * Describes the investment detail screen as data for recordDetailScreen: a table from status code
 * to caption, progress and three steps, plus the record fields holding the dates. In each entry,
 * progress equals the number of steps marked as reached, so the two have to change together.
 */
import type { Route } from '../../../platform/navigator/types';
import { images } from '../../assets/images';
import type { StatusTable, TimelineStep } from '../../components/StatusTimeline';
import { palette } from '../../config/palette';
import { recordDetailScreen } from './recordDetail';

/**
 * The date argument is the name of a record field, such as invest_time, not a date; the same names
 * are listed in dateFields below.
 */
function step(title: string, date: string, reached: boolean): TimelineStep {
  return reached
    ? { title, desc: '', date, color: palette.gold, icon: images.advance_btn2_pressed_ }
    : { title, desc: '', date, color: palette.text, icon: images['201602211334'] };
}

const APPLIED = '投资申请成功';
const EARNING = '计算收益';
const CREDITED = '收益到账（次日凌晨1点到账）';

// An investment's status, as the records number it.
export const purchaseTable: StatusTable = {
  0: {
    title: APPLIED,
    progress: 1,
    stepA: step(APPLIED, 'invest_time', true),
    stepB: step(EARNING, 'interest_time', false),
    stepC: step(CREDITED, 'to_account_time', false),
  },
  1: {
    title: APPLIED,
    progress: 2,
    stepA: step(APPLIED, 'invest_time', true),
    stepB: step(EARNING, 'interest_time', true),
    stepC: step(CREDITED, 'to_account_time', false),
  },
  2: {
    title: '投资申请失败',
    progress: 1,
    stepA: step('处理失败', 'invest_time', true),
    stepB: step(EARNING, 'interest_time', false),
    stepC: step(CREDITED, 'to_account_time', false),
  },
  3: {
    title: APPLIED,
    progress: 3,
    stepA: step(APPLIED, 'invest_time', true),
    stepB: step(EARNING, 'interest_time', true),
    stepC: step(CREDITED, 'to_account_time', true),
  },
};

/**
 * transactionType 0 is the value purchaseKind lists with, so a row's id is looked up among the
 * same kind of records.
 */
export const PageRoute: Route = {
  name: 'PurchaseDetail',
  needLogin: true,
  component: recordDetailScreen({
    title: '投资详情',
    transactionType: 0,
    table: purchaseTable,
    dateFields: ['invest_time', 'interest_time', 'to_account_time'],
    testID: 'page-purchaseDetail',
  }),
};
