/*
 * Drives the purchase flow in a browser and checks what happens when a step is pressed twice,
 * refused, cut off from the network or met by an ended session. The tests walk the screens with
 * the shared step helpers and then compare what the page shows with the requests that `control`
 * recorded per path. Scripted answers, ended sessions and aborted routes have to be in place
 * before the press that sends the request. A check that nothing more was sent has no event to wait
 * for, so it reads the count after a fixed pause.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, DEMO_MOBILE, signIn } from './helpers';
import {
  CARD_NO,
  chooseBank,
  openPurchase,
  PATHS,
  payPassword,
  realName,
  RESERVED_MOBILE,
  typeAmount,
  UNCERTIFIED_MOBILE,
} from './purchaseSteps';

/**
 * The parameter type asks for `requests` alone, so the helper needs nothing else of the control
 * fixture. The count is a snapshot: wrap it in `expect.poll` when the request may still be on its
 * way.
 */
async function seen(control: { requests(path: string): Promise<unknown[]> }, path: string): Promise<number> {
  return (await control.requests(path)).length;
}

/**
 * Waits until the alert is gone after the press, so the caller's next step does not run against a
 * screen that is still covered. A string name matches as a substring, so part of the message is
 * enough for `title`.
 */
async function confirmRefusal(page: Page, title: string): Promise<void> {
  const refusal = page.getByRole('alertdialog', { name: title });
  await refusal.getByRole('button', { name: '确认' }).click();
  await expect(refusal).toBeHidden();
}

// Steps are pressed with `dblclick`, which sends the second press without waiting for the first to
// take effect. That is the moment when a guard that depends on a finished request or a finished
// screen change would let a second one through.
test('a double press on each sending step sends one request and opens one screen', async ({
  page,
  control,
}) => {
  await openPurchase(page);
  await signIn(page, UNCERTIFIED_MOBILE);
  await typeAmount(page, '1000');
  await button(page, 'page-purchase', '下一步').dblclick();
  await payPassword(page);
  // One load comes before the press and one from it, so the pair of presses may add a single
  // request to the first.
  await expect.poll(() => seen(control, PATHS.info)).toBe(2);

  await realName(page);
  await button(page, 'page-identityVerification', '下一步').dblclick();
  await expect(page.getByTestId('page-bankCardVerification')).toBeVisible();
  await chooseBank(page, '招商银行');
  await page.getByTestId('card-number').fill(CARD_NO);
  await button(page, 'page-bankCardVerification', '下一步').dblclick();
  await page.getByTestId('reserved-mobile').fill(RESERVED_MOBILE);
  await button(page, 'page-mobileVerification', '获取验证码').dblclick();
  await expect(page.getByTestId('page-codeVerification')).toBeVisible();
  // The SMS screen can be visible before its request has been recorded, so the count is polled.
  // The code read below depends on that request.
  await expect.poll(() => seen(control, PATHS.start)).toBe(1);

  const sms = page.getByTestId('page-codeVerification');
  await sms.getByPlaceholder('请输入短信验证码').fill(await control.smsCode(RESERVED_MOBILE));
  await button(page, 'page-codeVerification', '下一步').dblclick();
  await expect(page.getByTestId('page-success')).toBeVisible();
  // The counts below are read once, without retries. The pause gives a late duplicate time to
  // arrive, which would otherwise go unnoticed.
  await page.waitForTimeout(300);

  expect(await seen(control, PATHS.identity)).toBe(1);
  expect(await seen(control, PATHS.card)).toBe(1);
  expect(await seen(control, PATHS.start)).toBe(1);
  expect(await seen(control, PATHS.confirm)).toBe(1);
  // `toHaveCount` counts elements in the DOM whether or not they are visible, so the screens left
  // behind in the stack are counted too. A screen opened twice would give 2.
  for (const screen of [
    'setPassword',
    'identityVerification',
    'bankCardVerification',
    'mobileVerification',
  ]) {
    await expect(page.getByTestId(`page-${screen}`)).toHaveCount(1);
  }
  await expect(page.getByTestId('page-codeVerification')).toHaveCount(1);
  await expect(page.getByTestId('page-success')).toHaveCount(1);

  // The back button returns to the SMS step, where the confirmed order cannot be confirmed again.
  await page.goBack();
  await expect(page.getByTestId('page-success')).toHaveCount(0);
  await button(page, 'page-codeVerification', '下一步').click();
  // A suppressed request leaves no trace to wait for, so the confirm count is read after a pause
  // and must still be 1 from the first pass.
  await page.waitForTimeout(500);
  expect(await seen(control, PATHS.confirm)).toBe(1);
  await expect(page.getByTestId('page-success')).toHaveCount(0);
});

// The start request goes out once on reaching the SMS step and once for the resend, hence 2 at the
// end. A resend that let both presses through would make it 3.
test('a double press on the resend starts one new payment', async ({ page, control }) => {
  // The clock has to be installed before the page loads, so that the countdown's timers are
  // created on it and `runFor` can fire them.
  await page.clock.install();
  await openPurchase(page);
  await signIn(page, DEMO_MOBILE);
  await typeAmount(page, '1000');
  await button(page, 'page-purchase', '下一步').click();
  // The pattern is anchored at the end only, so it matches both the counting label and the bare
  // one. The same locator therefore stays valid through the whole countdown.
  const resend = page.getByTestId('page-codeVerification').getByText(/重新获取短信验证码$/);
  await expect(resend).toHaveText('60秒后重新获取短信验证码');
  await page.clock.runFor(60_000);
  await expect(resend).toHaveText('重新获取短信验证码');
  await resend.dblclick();
  // The label is back at 60 seconds, which shows that the press took effect before the requests
  // are counted.
  await expect(resend).toHaveText('60秒后重新获取短信验证码');
  await page.waitForTimeout(300);
  expect(await seen(control, PATHS.start)).toBe(2);
});

// The binding is sent twice, first with the ended session's token and then, after the sign-in,
// with a live one. The user does not fill in the form or press the button a second time.
test('a session ended at the card binding: sign in again, the same binding goes again, and on', async ({
  page,
  control,
}) => {
  await openPurchase(page);
  await signIn(page, UNCERTIFIED_MOBILE);
  await typeAmount(page, '1000');
  await button(page, 'page-purchase', '下一步').click();
  await payPassword(page);
  await realName(page);
  await button(page, 'page-identityVerification', '下一步').click();
  await expect(page.getByTestId('page-bankCardVerification')).toBeVisible();
  await chooseBank(page, '招商银行');
  await page.getByTestId('card-number').fill(CARD_NO);

  // Ended after the form is complete, so that the binding request is the one to meet the dead
  // session rather than the choice of a bank before it.
  await control.endSession(UNCERTIFIED_MOBILE);
  await button(page, 'page-bankCardVerification', '下一步').click();
  await page
    .getByRole('alertdialog', { name: '登录已失效，请重新登录' })
    .getByRole('button', { name: '确定' })
    .click();
  await signIn(page, UNCERTIFIED_MOBILE);
  // Nothing was pressed on the card screen since the sign-in, so reaching this screen means that
  // the held request was sent again and its result carried the flow on.
  await expect(page.getByTestId('page-mobileVerification')).toBeVisible();

  // The requests are listed in the order they came, so the refused one is first. Equal fields
  // prove that the form's data survived the sign-in unchanged.
  const [refused, again] = await control.requests(PATHS.card);
  expect([refused.token, again.token]).toEqual(['unknown', 'live']);
  expect(again.fields).toEqual(refused.fields);
  expect(await seen(control, PATHS.card)).toBe(2);

  await page.getByTestId('reserved-mobile').fill(RESERVED_MOBILE);
  await button(page, 'page-mobileVerification', '获取验证码').click();
  await expect.poll(() => seen(control, PATHS.start)).toBe(1);
  await page.getByPlaceholder('请输入短信验证码').fill(await control.smsCode(RESERVED_MOBILE));
  await button(page, 'page-codeVerification', '下一步').click();
  await expect(page.getByTestId('page-success')).toBeVisible();
});

// Walks one purchase through a refusal at the information, identity, card, start and confirm
// requests. After a refused form the typed values must still be there, and a corrected entry must
// go through from the same screen.
test('a refusal at each step shows its message and leaves the step as it was', async ({ page, control }) => {
  await openPurchase(page);
  await signIn(page, UNCERTIFIED_MOBILE);
  await typeAmount(page, '1000');
  // A refused reload is shown, and the branch still runs on what was loaded before.
  await control.script({ path: PATHS.info, retcode: 4000002, msg: '系统繁忙' });
  await button(page, 'page-purchase', '下一步').click();
  await confirmRefusal(page, '系统繁忙');
  await payPassword(page);

  await realName(page, '王小明', '000000000000000000');
  await button(page, 'page-identityVerification', '下一步').click();
  await confirmRefusal(page, '身份信息校验失败');
  await expect(page.getByTestId('identity-name')).toHaveValue('王小明');
  await expect(page.getByTestId('identity-number')).toHaveValue('000000000000000000');
  // `fill` replaces the whole content of a field, so the refused values need no clearing first.
  await realName(page);
  await button(page, 'page-identityVerification', '下一步').click();

  await expect(page.getByTestId('page-bankCardVerification')).toBeVisible();
  await chooseBank(page, '工商银行');
  await page.getByTestId('card-number').fill('5222020200112233');
  await button(page, 'page-bankCardVerification', '下一步').click();
  await confirmRefusal(page, '仅支持储蓄卡');
  await expect(page.getByTestId('card-number')).toHaveValue('5222020200112233');
  await expect(page.getByTestId('card-bank')).toContainText('工商银行');
  await page.getByTestId('card-number').fill(CARD_NO);
  await button(page, 'page-bankCardVerification', '下一步').click();

  // The start request is sent on the way into the SMS step, so this refusal appears with that
  // screen already open. Going back and forward again sends the second one, hence the count of 2
  // below.
  await control.script({ path: PATHS.start, retcode: 4000002, msg: '银行卡信息有误' });
  await page.getByTestId('reserved-mobile').fill(RESERVED_MOBILE);
  await button(page, 'page-mobileVerification', '获取验证码').click();
  await confirmRefusal(page, '银行卡信息有误');
  // Back one screen, and the SMS step starts anew.
  await page.getByTestId('page-codeVerification').getByRole('button', { name: '返回', exact: true }).click();
  await expect(page.getByTestId('page-codeVerification')).toHaveCount(0);
  await expect(page.getByTestId('reserved-mobile')).toHaveValue(RESERVED_MOBILE);
  await button(page, 'page-mobileVerification', '获取验证码').click();
  await expect.poll(() => seen(control, PATHS.start)).toBe(2);

  const code = page.getByTestId('page-codeVerification').getByPlaceholder('请输入短信验证码');
  await code.fill('000000');
  await button(page, 'page-codeVerification', '下一步').click();
  await confirmRefusal(page, '验证码错误');
  // The wrong code stays in the field after the refusal, and the right one then replaces it
  // without another start request.
  await expect(code).toHaveValue('000000');
  await code.fill(await control.smsCode(RESERVED_MOBILE));
  await button(page, 'page-codeVerification', '下一步').click();
  await expect(page.getByTestId('page-success')).toBeVisible();
});

// The demo user goes from the amount straight to the SMS step, so the start request follows the
// first press.
test('no connection at the confirmation shows the network alert; the step can be sent again', async ({
  page,
  control,
  consoleErrors,
}) => {
  await openPurchase(page);
  await signIn(page, DEMO_MOBILE);
  await typeAmount(page, '1000');
  await button(page, 'page-purchase', '下一步').click();
  await expect.poll(() => seen(control, PATHS.start)).toBe(1);
  await page.getByPlaceholder('请输入短信验证码').fill(await control.smsCode(DEMO_MOBILE));

  // The leading `**` covers the origin and the trailing one a query string. The request is aborted
  // inside the browser and does not reach the server, so the order is still unconfirmed when it is
  // sent again.
  await page.route(`**${PATHS.confirm}**`, (route) => route.abort('internetdisconnected'));
  await button(page, 'page-codeVerification', '下一步').click();
  const lost = page.getByRole('alertdialog', { name: '网络请求失败，请检查您的网络设置' });
  await lost.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('page-success')).toHaveCount(0);
  expect(consoleErrors).toEqual(['Failed to load resource: net::ERR_INTERNET_DISCONNECTED']);
  // Empties the fixture's own array in place, so the expected error is not left for whatever reads
  // it later. The exact comparison above must come first, as it shows that this error was the only
  // one.
  consoleErrors.length = 0;

  // Has to be the same pattern string as in `route`, otherwise the abort stays in force and the
  // second attempt fails too.
  await page.unroute(`**${PATHS.confirm}**`);
  await button(page, 'page-codeVerification', '下一步').click();
  await expect(page.getByTestId('page-success')).toBeVisible();
});
