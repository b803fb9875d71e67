import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { NO_CARD_MOBILE, openUCenter } from './helpers';

/**
 * Keep the spelling of both paths: control.requests compares them with ===, so a changed letter
 * finds no requests.
 */
const LIST_PATH = '/api/account/tranctionlist';
const DETAIL_PATH = '/api/account/tranctionstatus';

// Scrolls the list with the mouse wheel until its footer says that all is loaded.
async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  const done = list.getByText('已经全部加载完毕');
  // isVisible answers at once without waiting, so the loop paces itself: at most 60 turns with a
  // 150 ms pause each, about 9 s of pauses.
  for (let turn = 0; turn < 60 && !(await done.isVisible()); turn += 1) {
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over this list
    // first.
    await list.hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  // Fails here when the turns run out, before a caller counts the rows of a half-loaded list.
  await expect(done).toBeVisible();
}

async function openBills(page: Page): Promise<void> {
  await openUCenter(page);
  await page.getByTestId('page-ucenter').getByRole('button', { name: '交易记录' }).click();
  await expect(page.getByTestId('page-bills')).toBeVisible();
}

test('records: both tabs load at once and page to their end', async ({ page, control }) => {
  await openBills(page);
  const bills = page.getByTestId('page-bills');
  const purchases = page.getByTestId('bills-purchase');
  await expect(purchases.getByText(/^投资金额/).first()).toBeVisible();
  // control.requests reads once and does not retry, so a purchase row must be on screen first. The
  // two requests may arrive in either order, hence the sort; toMatchObject also compares array
  // length, so a third request fails.
  const first = await control.requests(LIST_PATH);
  expect(
    first
      .map((request) => request.fields)
      .sort((a, b) => a.transaction_type.localeCompare(b.transaction_type)),
  ).toMatchObject([
    { transaction_type: '0', page: '1' },
    { transaction_type: '1', page: '1' },
  ]);

  await scrollToEnd(page, purchases);
  await expect(purchases.getByText(/^投资金额/)).toHaveCount(45);
  const pages = (await control.requests(LIST_PATH)).filter(
    (request) => request.fields.transaction_type === '0',
  );
  // Requests come oldest first, so this proves the order too: a page skipped or asked for twice
  // changes the list.
  expect(pages.map((request) => request.fields.page)).toEqual(['1', '2', '3', '4']);

  await bills.getByRole('tab', { name: '提现' }).click();
  await expect(bills.getByRole('tab', { name: '提现' })).toHaveAttribute('aria-selected', 'true');
  const withdrawals = page.getByTestId('bills-withdrawDeposit');
  await expect(withdrawals.getByText('退回').first()).toBeVisible();
  await scrollToEnd(page, withdrawals);
  await expect(withdrawals.getByText(/^提现金额/)).toHaveCount(25);
});

test('records open the detail of each kind with its timeline', async ({ page, control }) => {
  await openBills(page);
  const purchases = page.getByTestId('bills-purchase');
  await purchases
    .getByText(/^投资金额/)
    .first()
    .click();
  const purchase = page.getByTestId('page-purchaseDetail');
  await expect(purchase.getByText('投资详情')).toBeVisible();
  await expect(purchase.getByTestId('status-timeline')).toBeVisible();
  await expect(purchase.getByText('计算收益')).toBeVisible();
  await expect(purchase.getByText('收益到账（次日凌晨1点到账）')).toBeVisible();
  await expect.poll(async () => (await control.requests(DETAIL_PATH)).length).toBe(1);
  await purchase.getByRole('button', { name: '返回' }).click();
  // Waits until the detail is gone, so that the next click lands on the list's tabs.
  await expect(purchase).toHaveCount(0);

  const bills = page.getByTestId('page-bills');
  await bills.getByRole('tab', { name: '提现' }).click();
  await page.getByTestId('bills-withdrawDeposit').getByText('退回').first().click();
  const withdrawal = page.getByTestId('page-withdrawDepositDetail');
  await expect(withdrawal.getByText('提现详情')).toBeVisible();
  await expect(withdrawal.getByText('提现退回账户')).toBeVisible();
  await expect(withdrawal.getByText('已退回账户，请核对总资产')).toBeVisible();
  // The anchors make the whole text a timestamp; three elements of the screen must show one.
  await expect(withdrawal.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toHaveCount(3);
  // Skips the purchase's request, the oldest, and takes the withdrawal's.
  const [, asked] = await control.requests(DETAIL_PATH);
  expect(asked.fields.transaction_type).toBe('1');
});

test('a double tap on a record of either tab asks for its detail once and opens one screen', async ({
  page,
  control,
}) => {
  await openBills(page);
  const bills = page.getByTestId('page-bills');
  const kinds = [
    { tab: '投资', list: 'bills-purchase', row: /^投资金额/, detail: 'page-purchaseDetail' },
    { tab: '提现', list: 'bills-withdrawDeposit', row: /^提现金额/, detail: 'page-withdrawDepositDetail' },
  ];
  for (const [index, kind] of kinds.entries()) {
    await bills.getByRole('tab', { name: kind.tab }).click();
    const row = page.getByTestId(kind.list).getByText(kind.row).first();
    await expect(row).toBeVisible();
    // A tap, and a second one a few milliseconds later: dispatched, since the browser
    // draws the next screen over the row at once, where a phone's second tap still reaches it.
    await row.click();
    await row.dispatchEvent('click');
    const detail = page.getByTestId(kind.detail);
    // first() keeps a second screen from failing this line as an ambiguous locator; the count
    // below judges it.
    await expect(detail.first()).toBeVisible();
    // toHaveCount(1) passes as soon as it sees one screen, so a late second screen or request gets
    // half a second to turn up.
    await page.waitForTimeout(500);
    await expect(detail).toHaveCount(1);
    // The count runs on over both kinds: 1 after the purchase, 2 after the withdrawal.
    expect(await control.requests(DETAIL_PATH)).toHaveLength(index + 1);
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(detail).toHaveCount(0);
  }
});

test('a user without records sees the empty state of both tabs', async ({ page }) => {
  await openUCenter(page, NO_CARD_MOBILE);
  await page.getByTestId('page-ucenter').getByRole('button', { name: '交易记录' }).click();
  await expect(page.getByText('还没有记录，请投资后查看')).toBeVisible();
  // The purchase tab is the one in view, so the other tab's text need only be in the DOM.
  await expect(page.getByText('还没有记录，请提现后查看')).toBeAttached();
});
