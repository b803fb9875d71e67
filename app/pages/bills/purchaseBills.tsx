/*
 * Describes the investments tab as data, which BillsTab uses to load and draw the rows.
 */
import React from 'react';

import type { Navigator } from '../../../platform/navigator/types';
import BillsTab, { type BillsKind } from './billsTab';
import { PageRoute as PurchaseDetailRoute } from './purchaseDetail';

/**
 * A status missing from statusTexts, such as 3, leaves the row without a status text.
 */
export const purchaseKind: BillsKind = {
  transactionType: 0,
  rowTitle: '投资金额',
  timeLabel: '投资时间',
  statusTexts: { 0: '处理中', 1: '成功', 2: '失败' },
  redStatus: 2,
  emptyText: '还没有记录，请投资后查看',
  detail: PurchaseDetailRoute,
  testID: 'bills-purchase',
};

// The investments tab.
export default function PurchaseBills({ navigator }: { navigator: Navigator }): React.JSX.Element {
  return <BillsTab kind={purchaseKind} navigator={navigator} />;
}
