/*
 * Describes withdrawals to the shared bills tab, which does the listing, and gives the route that
 * shows one record's detail.
 */
import React from 'react';

import type { Navigator } from '../../../platform/navigator/types';
import BillsTab, { type BillsKind } from './billsTab';
import { PageRoute as WithdrawDepositDetailRoute } from './withdrawDepositDetail';

/**
 * Statuses 0, 2 and 3 share one text; redStatus names the returned one, 4.
 */
export const withdrawDepositKind: BillsKind = {
  transactionType: 1,
  rowTitle: '提现金额',
  timeLabel: '提现时间',
  statusTexts: { 0: '处理中', 1: '成功', 2: '处理中', 3: '处理中', 4: '退回' },
  redStatus: 4,
  emptyText: '还没有记录，请提现后查看',
  detail: WithdrawDepositDetailRoute,
  testID: 'bills-withdrawDeposit',
};

// The withdrawals tab.
export default function WithdrawDepositBills({ navigator }: { navigator: Navigator }): React.JSX.Element {
  return <BillsTab kind={withdrawDepositKind} navigator={navigator} />;
}
