/*
 * Checks the settings screen: the masked profile, the bank card, the sign-out and the rows that
 * depend on what the user has set up. The tests reach it through `openUCenter` and `openSettings`,
 * the latter needing the user centre to be on screen. The sign-out is judged on the page, in local
 * storage and in the requests that the server saw.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_MOBILE, NO_CARD_MOBILE, WALLET_PATH, openUCenter, signIn, tab } from './helpers';

const LOGOUT_PATH = '/api/user/login/logout';
const CERTIFIED_NO_CARD_MOBILE = '13700137000';

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('page-ucenter').getByRole('button', { name: '设置' }).click();
  await expect(page.getByTestId('page-setting')).toBeVisible();
}

/**
 * Reads the token from the page's own storage; null means that no user is signed in.
 */
function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('nuvaro_user_token'));
}

test('settings: the profile, the bank card, and a sign-out that ends the session', async ({
  page,
  control,
  request,
}) => {
  await openUCenter(page);
  await openSettings(page);
  const setting = page.getByTestId('page-setting');
  // The identity number and the mobile number must appear in their masked form.
  for (const text of ['张三', '1101**********1234', '138****8000'])
    await expect(setting.getByText(text)).toBeVisible();

  await setting.getByRole('button', { name: '我的银行卡' }).click();
  const card = page.getByTestId('page-bankCardList');
  await expect(card.getByText('6225 **** **** 1234')).toBeVisible();
  await expect(card.getByText('招商银行')).toBeVisible();
  await expect(card.getByText('提现资金将转入此卡，如需更换请联系客服')).toBeVisible();
  await card.getByRole('button', { name: '返回' }).click();
  await expect(card).toHaveCount(0);

  // Read before the sign-out, which erases it from storage. The value is needed again below to ask
  // the server about the old session.
  const token = await storedToken(page);
  expect(token).toBeTruthy();
  await setting.getByRole('button', { name: '退出登录' }).click();
  const sheet = page.getByTestId('action-sheet');
  await expect(sheet.getByText('确认要退出登录吗？')).toBeVisible();
  await sheet.getByRole('button', { name: '确认退出' }).click();

  await expect(tab(page, '理财')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('page-setting')).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();
  // The page changes without waiting for this request to be recorded, so it is polled for.
  await expect.poll(async () => (await control.requests(LOGOUT_PATH)).length).toBe(1);
  // The sign-out request still carries the live token, although the stored one is already gone.
  // Without it the server could not tell which session to end.
  expect((await control.requests(LOGOUT_PATH))[0]).toMatchObject({
    method: 'POST',
    token: 'live',
    mobile: DEMO_MOBILE,
  });

  // Sends the old token from outside the page, with its own cookie header, to check that the
  // session ended on the server and not just in the browser.
  const old = await request.get(`${WALLET_PATH}?client_channel=2`, {
    headers: { Cookie: `TOKEN=${token}`, 'X-Requested-With': 'XMLHttpRequest' },
  });
  expect((await old.json()).retcode).toBe(3020002);

  await tab(page, '我的').click();
  await expect(page.getByTestId('login-mobile')).toBeVisible();
});

test('"取消" and the back button leave the user signed in on the settings', async ({ page, control }) => {
  await openUCenter(page);
  await openSettings(page);
  const sheet = page.getByTestId('action-sheet');
  await page.getByTestId('page-setting').getByRole('button', { name: '退出登录' }).click();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('page-setting').getByRole('button', { name: '退出登录' }).click();
  await expect(sheet).toBeVisible();
  // The browser's back button closes the sheet first and leaves the settings open beneath it.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('page-setting')).toBeVisible();
  expect(await storedToken(page)).toBeTruthy();
  // Neither way of closing the sheet may have sent a sign-out.
  expect(await control.requests(LOGOUT_PATH)).toEqual([]);
});

test('after a sign-out the user centre keeps its figures until the next sign-in reloads them', async ({
  page,
  control,
}) => {
  await openUCenter(page);
  await expect(page.getByTestId('ucenter-total-assets')).toContainText('25680.50');
  await openSettings(page);
  await page.getByTestId('page-setting').getByRole('button', { name: '退出登录' }).click();
  await page.getByTestId('action-sheet').getByRole('button', { name: '确认退出' }).click();
  await expect(tab(page, '理财')).toHaveAttribute('aria-selected', 'true');
  // Still the single request from the first load: signing out does not reload the wallet. The user
  // centre stays in the DOM behind the other tab, so its text can be checked there.
  expect(await control.requests(WALLET_PATH)).toHaveLength(1);
  await expect(page.getByTestId('ucenter-total-assets')).toContainText('25680.50');

  await tab(page, '我的').click();
  await signIn(page, NO_CARD_MOBILE);
  // The earlier 25680.50 does not contain 0.00, so this check cannot pass on the previous user's
  // figures and waits for the new ones.
  await expect(page.getByTestId('ucenter-total-assets')).toContainText('0.00');
  const [, again] = await control.requests(WALLET_PATH);
  expect(again).toMatchObject({ token: 'live', mobile: NO_CARD_MOBILE });
});

// The third entry is either the word `opens` or the text of the toast that refuses the row. The
// loop registers one test per user, and `who` keeps their titles apart.
for (const [who, mobile, payPassword] of [
  ['certified without a card', CERTIFIED_NO_CARD_MOBILE, 'opens'],
  ['not certified', NO_CARD_MOBILE, '未设置过支付密码'],
] as const) {
  test(`the guarded rows of a user ${who}`, async ({ page }) => {
    await openUCenter(page, mobile);
    await openSettings(page);
    const setting = page.getByTestId('page-setting');
    await setting.getByRole('button', { name: '我的银行卡' }).click();
    await expect(page.getByTestId('toast')).toHaveText('您还没有绑卡');
    await setting.getByRole('button', { name: '修改支付密码' }).click();
    if (payPassword === 'opens') {
      await expect(page.getByTestId('page-modifyPayPassword')).toBeVisible();
    } else {
      // Both refusals use the same toast element, so this waits until the text of the card row has
      // given way to the new one.
      await expect(page.getByTestId('toast')).toHaveText(payPassword);
      await expect(page.getByTestId('page-modifyPayPassword')).toHaveCount(0);
    }
    // Checked at the end, so that a card screen which opened late in spite of the toast is noticed
    // too.
    await expect(page.getByTestId('page-bankCardList')).toHaveCount(0);
  });
}
