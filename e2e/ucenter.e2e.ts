/*
 * Drives the user centre in a browser against a server that the tests can script: the wallet's
 * figures, the screens its entries open, and a pull-to-refresh that succeeds or is refused. Each
 * test starts with openUCenter, and the refresh tests set the next wallet answer with
 * control.script before pulling down to fetch it.
 */
import { expect, test } from './fixtures';
import { NO_CARD_MOBILE, WALLET_PATH, openUCenter, pullDown } from './helpers';

test('the wallet of a user with a card, its entries, and pull-to-refresh', async ({ page, control }) => {
  await openUCenter(page);
  await expect(page.getByTestId('ucenter-last-earning')).toHaveText('5.63');
  await expect(page.getByTestId('ucenter-last-earning')).toHaveCSS('font-size', '60px');
  await expect(page.getByTestId('ucenter-total-earnings')).toContainText('1268.42');
  await expect(page.getByTestId('ucenter-total-assets')).toContainText('25680.50');

  // Each pair is a button's accessible name and the test id of the screen it opens.
  const entries: [string, string][] = [
    ['交易记录', 'page-bills'],
    ['邀请好友', 'page-inviteFriend'],
    ['提现', 'page-withdrawDeposit'],
    ['投资', 'page-detail'],
    ['总收益(元)', 'page-earning'],
    ['总资产(元)', 'page-creditor'],
    ['设置', 'page-setting'],
  ];
  for (const [entry, screen] of entries) {
    await page.getByTestId('page-ucenter').getByRole('button', { name: entry }).click();
    await expect(page.getByTestId(screen)).toBeVisible();
    await page.getByTestId(screen).getByRole('button', { name: '返回' }).click();
    // The screen must be gone before the next entry is pressed, so one left on the stack fails
    // here and not in a later step.
    await expect(page.getByTestId(screen)).toHaveCount(0);
  }

  // The 400 ms delay keeps the refresh pending long enough for the progress bar to be seen. A
  // prev_interest of 0.00 turns the 60px figure into 暂无收益 at 30px.
  await control.script({
    path: WALLET_PATH,
    data: { total: '30000.00', prev_interest: '0.00', total_interest: '1300.00', has_bind_card: 1 },
    delayMs: 400,
  });
  await pullDown(page, page.getByTestId('ucenter-last-earning'));
  await expect(page.getByTestId('page-ucenter').getByRole('progressbar')).toBeVisible();
  await expect(page.getByTestId('ucenter-total-assets')).toContainText('30000.00');
  await expect(page.getByTestId('ucenter-last-earning')).toHaveText('暂无收益');
  await expect(page.getByTestId('ucenter-last-earning')).toHaveCSS('font-size', '30px');
  await expect(page.getByTestId('page-ucenter').getByRole('progressbar')).toHaveCount(0);
  // Two requests in all, the first opening and the pull: visiting the seven screens in between
  // fetched no wallet.
  expect((await control.requests(WALLET_PATH)).map((request) => request.token)).toEqual(['live', 'live']);
});

test('a user without card or money: the toasts and the card alert, and nothing opens', async ({ page }) => {
  await openUCenter(page, NO_CARD_MOBILE);
  await expect(page.getByTestId('ucenter-last-earning')).toHaveText('暂无收益');
  await expect(page.getByTestId('ucenter-total-assets')).toContainText('0.00');

  await page.getByTestId('ucenter-total-earnings').click();
  await expect(page.getByText('还没有收益记录')).toBeVisible();
  await page.getByTestId('ucenter-total-assets').click();
  await expect(page.getByText('暂无资产')).toBeVisible();
  await page.getByTestId('page-ucenter').getByRole('button', { name: '提现' }).click();
  // Closing the alert must not lead on to the withdrawal, hence the counts of zero below.
  await page.getByRole('alertdialog', { name: '您还没有绑卡' }).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('page-withdrawDeposit')).toHaveCount(0);
  await expect(page.getByTestId('page-creditor')).toHaveCount(0);
});

test('a refused wallet: the server\'s message with "确认", and the figures stay', async ({
  page,
  control,
}) => {
  await openUCenter(page);
  await expect(page.getByTestId('ucenter-total-assets')).toContainText('25680.50');
  await control.script({ path: WALLET_PATH, retcode: 5000001, msg: '钱包暂不可用' });
  await pullDown(page, page.getByTestId('ucenter-last-earning'));
  await page.getByRole('alertdialog', { name: '钱包暂不可用' }).getByRole('button', { name: '确认' }).click();
  // A refused answer must neither clear nor replace the assets loaded before the pull.
  await expect(page.getByTestId('ucenter-total-assets')).toContainText('25680.50');
});
