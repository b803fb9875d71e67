/*
 * Drives the purchase of the product through the browser for three kinds of buyer: one without a
 * verified identity, who sets a payment password, gives a real name and binds a card; a certified
 * one, who only binds a card; and a repeat buyer, who goes straight to the SMS code. Each flow
 * starts at the amount, and those followed to the end finish on the success page once the order
 * status says so. Besides the screens, the tests read the requests that the control fixture has
 * recorded, to prove which steps reached the server and with which fields. Scripted answers are
 * set before the step that asks for them.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, DEMO_MOBILE, openUCenter, signIn, tab } from './helpers';
import {
  bindCard,
  CERTIFIED_MOBILE,
  confirmCode,
  heldRecords,
  HOME_FIGURES,
  IDENTITY_NO,
  openPurchase,
  PATHS,
  PAY_PASSWORD,
  payPassword,
  realName,
  reservedMobile,
  RESERVED_MOBILE,
  typeAmount,
  UNCERTIFIED_MOBILE,
} from './purchaseSteps';

async function amountStep(page: Page, amount: string): Promise<void> {
  // Waits for the purchase page itself, since after a sign-in the amount field may not be on
  // screen yet.
  await expect(page.getByTestId('page-purchase')).toBeVisible();
  await typeAmount(page, amount);
  await button(page, 'page-purchase', '下一步').click();
}

/**
 * The page opens before the result is known, and the text for a successful purchase comes only
 * after the order status has been polled. That takes longer than a plain screen change, hence 10
 * seconds in place of the configured 5.
 */
async function succeeded(page: Page): Promise<void> {
  const success = page.getByTestId('page-success');
  await expect(success).toBeVisible();
  await expect(success.getByText('投资成功')).toBeVisible({ timeout: 10_000 });
}

test('an uncertified first purchase end to end, then a repeat at once, and the user centre after', async ({
  page,
  control,
}) => {
  // As the home tab's "立即投资", signed out: the sign-in comes first.
  await openPurchase(page);
  await signIn(page, UNCERTIFIED_MOBILE);
  const purchase = page.getByTestId('page-purchase');
  await expect(purchase.getByRole('heading', { name: 'Nuvaro活期理财' })).toBeVisible();
  await expect(purchase.getByText('+2%(新人专享)')).toBeVisible();
  await typeAmount(page, '10000');
  await expect(page.getByTestId('purchase-earnings')).toHaveText('每日将增加2.73元收益');
  await button(page, 'page-purchase', '下一步').click();

  await payPassword(page);
  await realName(page, ' 王小明 ');
  await button(page, 'page-identityVerification', '下一步').click();
  await expect(page.getByTestId('card-holder')).toHaveText('王小明');
  await bindCard(page);
  await reservedMobile(page, ` ${RESERVED_MOBILE} `);
  await expect(page.getByText('验证码已发送到159****5678')).toBeVisible();
  // Set before the code is confirmed, because the polling starts from there: the first poll is
  // answered 0 and the second 1, which ends it. The count of 2 status requests further down rests
  // on this list.
  await control.orderStatus([0, 1]);
  await confirmCode(page, control, RESERVED_MOBILE);
  await succeeded(page);
  await expect(page.getByTestId('success-profit')).toHaveText('2.73');

  const [identity] = await control.requests(PATHS.identity);
  // Sorted and compared as a whole, so a field that is added to the request fails the test just as
  // a missing one does.
  expect(Object.keys(identity.fields).sort()).toEqual([
    'cert_no',
    'client_channel',
    'name',
    'pwd',
    'version',
  ]);
  const [start] = await control.requests(PATHS.start);
  expect(start.fields).toMatchObject({ money: '10000' });
  expect(start.fields.mobile).toMatch(/^[0-9a-f]+$/);
  expect((await control.requests(PATHS.status)).length).toBe(2);

  // All the flow's screens are still mounted: none holds a secret in clear.
  const held = await heldRecords(page);
  // Guards the loop below: with an empty or short list of records, the search for secrets would
  // pass without having looked at anything.
  expect(held.transmits.length).toBeGreaterThanOrEqual(7);
  expect(held.passProps).toEqual([]);
  for (const text of [...held.transmits, JSON.stringify(await control.requests(PATHS.identity))]) {
    expect(text).not.toContain(PAY_PASSWORD);
    expect(text).not.toContain(IDENTITY_NO);
  }

  // Back to the amount, still typed; the user is now a repeat buyer.
  await page.getByTestId('page-success').getByRole('button', { name: '返回', exact: true }).click();
  // A count of 0 means that the screens are unmounted, not just covered. The back button of the
  // success page drops the whole chain of steps down to the amount.
  await expect(page.getByTestId('page-success')).toHaveCount(0);
  await expect(page.getByTestId('page-bankCardVerification')).toHaveCount(0);
  await expect(page.getByTestId('purchase-amount')).toHaveValue('10000');
  await expect(page.getByTestId('purchase-earnings')).toHaveText('每日将增加2.73元收益');
  await button(page, 'page-purchase', '下一步').click();
  const sms = page.getByTestId('page-codeVerification');
  await expect(sms.getByRole('heading', { name: '短信验证' })).toBeVisible();
  await expect(sms.getByText('验证码已发送到159****5678')).toBeVisible();
  // The code screen can show before the second start request is recorded, so its arrival is
  // awaited; reading index 1 too early would give undefined.
  await expect.poll(async () => (await control.requests(PATHS.start)).length).toBe(2);
  const repeat = (await control.requests(PATHS.start))[1];
  // A repeat buyer sends no mobile number, only the id of the card bound in the first purchase,
  // which must be the same `card_id` as in the first start request.
  expect(repeat.fields).not.toHaveProperty('mobile');
  expect(repeat.fields.card_id).toBe(start.fields.card_id);
  await confirmCode(page, control, RESERVED_MOBILE);
  await succeeded(page);

  await page.getByTestId('page-success').getByRole('button', { name: '返回账户' }).click();
  await expect(page.getByTestId('page-ucenter')).toBeVisible();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  // The two purchases of 10000 add up to 20000.00, so this also shows that the user centre holds
  // figures fetched after the second one.
  await expect(page.getByTestId('ucenter-total-assets')).toContainText('20000.00');
  await expect(page.getByTestId('page-purchase')).toHaveCount(0);

  const storage = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  const log = JSON.stringify(await control.post('requests'));
  // Searched again at the end of both purchases, now in the browser's local storage and the
  // request log too, so that a secret left behind by a later step is found as well.
  for (const text of [storage, log, ...(await heldRecords(page)).transmits]) {
    expect(text).not.toContain(PAY_PASSWORD);
    expect(text).not.toContain(IDENTITY_NO);
  }
});

test('a certified first purchase binds the card; the bar back of the card step returns to the amount', async ({
  page,
  control,
}) => {
  await openPurchase(page);
  await signIn(page, CERTIFIED_MOBILE);
  await amountStep(page, '500');
  await expect(page.getByTestId('page-bankCardVerification')).toBeVisible();
  // Checked only after the card page is visible: before the step has changed, a count of 0 would
  // hold for any buyer.
  await expect(page.getByTestId('page-setPassword')).toHaveCount(0);
  // No name from a real-name step: the holder comes from the user information.
  await expect(page.getByTestId('card-holder')).toHaveText('李四');

  await page
    .getByTestId('page-bankCardVerification')
    .getByRole('button', { name: '返回', exact: true })
    .click();
  // Going back unmounts the card screen but keeps the amount screen with its typed value, so 500
  // need not be entered again.
  await expect(page.getByTestId('page-bankCardVerification')).toHaveCount(0);
  await expect(page.getByTestId('purchase-amount')).toHaveValue('500');
  await expect(page.getByTestId('purchase-earnings')).toHaveText('每日将增加0.12元收益');

  await button(page, 'page-purchase', '下一步').click();
  await bindCard(page, '建设银行');
  await reservedMobile(page);
  // The same page serves both kinds of buyer; this heading belongs to a newly bound card, while a
  // repeat purchase shows "短信验证".
  await expect(
    page.getByTestId('page-codeVerification').getByRole('heading', { name: '验证银行卡信息' }),
  ).toBeVisible();
  await confirmCode(page, control, RESERVED_MOBILE);
  await succeeded(page);
  // A certified buyer sends no identity request. The single card request also shows that the first
  // visit to the card step, left with back, sent none.
  expect((await control.requests(PATHS.identity)).length).toBe(0);
  expect((await control.requests(PATHS.card)).length).toBe(1);
});

test('the bank list, shown, covers the card screen from the top of the page with its whole bar', async ({
  page,
}) => {
  await openPurchase(page);
  await signIn(page, CERTIFIED_MOBILE);
  await amountStep(page, '500');
  await expect(page.getByTestId('page-bankCardVerification')).toBeVisible();
  await page.getByTestId('card-bank').click();
  const panel = page.getByTestId('bank-list-panel');
  // The panel slides in, so its position is polled until the top edge has come to rest at 0; a
  // single reading could catch it on the way.
  await expect.poll(async () => (await panel.boundingBox())?.y).toBe(0);
  // A ratio of 1 asks for the whole heading inside the viewport; a bar cut off at the top edge
  // would fail.
  await expect(panel.getByRole('heading', { name: '选择发卡银行' })).toBeInViewport({ ratio: 1 });
});

test("a repeat purchase goes straight to the SMS code, with the server's masked number", async ({
  page,
  control,
}) => {
  // The home tab's figures, not the purchase information's, name the product.
  await control.script({
    path: '/api/finance/product/info',
    data: {
      rate: HOME_FIGURES.earningsYield,
      title: '首页的产品',
      total_balance: HOME_FIGURES.totalAmount,
      total_invest_money: HOME_FIGURES.totalSales,
      sale_rate: HOME_FIGURES.rateSales,
      profit: HOME_FIGURES.earnings,
      total_invest_num: HOME_FIGURES.totalUsers,
    },
  });
  // Opened after the script is in place, so that the home tab already loads the changed title,
  // which must then follow the user through the sign-in to the purchase page.
  await openPurchase(page, '首页的产品');
  await signIn(page, DEMO_MOBILE);
  const purchase = page.getByTestId('page-purchase');
  await expect(purchase.getByRole('heading', { name: '首页的产品' })).toBeVisible();
  await expect(purchase.getByTestId('purchase-card')).toContainText('招商银行');
  await expect(purchase.getByText(/新人专享/)).toHaveCount(0);
  // A first amount with decimals checks the earnings line alone. The next step types 2610 over it,
  // and that is the amount which the start request must carry.
  await typeAmount(page, '99.99');
  await expect(page.getByTestId('purchase-earnings')).toHaveText('每日将增加0.02元收益');
  await amountStep(page, '2610');
  await expect(
    page.getByTestId('page-codeVerification').getByRole('heading', { name: '短信验证' }),
  ).toBeVisible();
  await expect(page.getByText('验证码已发送到138****8000')).toBeVisible();
  const [start] = await control.requests(PATHS.start);
  expect(start.fields).toMatchObject({ money: '2610', card_id: 'C1001' });
  expect(start.fields).not.toHaveProperty('mobile');

  // Two unfinished answers before the final one: the page has to keep asking, which makes 3 status
  // requests in all.
  await control.orderStatus([0, 0, 1]);
  await confirmCode(page, control, DEMO_MOBILE);
  await succeeded(page);
  await expect(page.getByTestId('success-profit')).toHaveText('0.57');
  expect((await control.requests(PATHS.status)).length).toBe(3);
});

test('from the product detail: no record, so the title comes with the purchase information', async ({
  page,
}) => {
  await openUCenter(page);
  await page.getByTestId('page-ucenter').getByRole('button', { name: '投资' }).click();
  await button(page, 'page-detail', '立即投资').click();
  await expect(
    page.getByTestId('page-purchase').getByRole('heading', { name: 'Nuvaro活期理财' }),
  ).toBeVisible();
  // No card step comes between the amount and the code, so opening from the product detail leads a
  // repeat buyer along the same short path as the home tab.
  await amountStep(page, '100');
  await expect(page.getByTestId('page-codeVerification')).toBeVisible();
});
