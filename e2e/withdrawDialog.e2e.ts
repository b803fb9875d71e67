/*
 * Browser tests of the payment-password dialog of a withdrawal, where timing decides whether one
 * action counts once. Both open the withdrawal through the shared steps, act within a short
 * window, then count the requests recorded for one endpoint. The first stops the page's clock to
 * fix the order of reply, slide and click; the second clicks in real time.
 */
import { expect, test } from './fixtures';
import { DEMO_MOBILE, button } from './helpers';
import {
  dialog,
  dialogShown,
  openWithdrawal,
  PAY_PASSWORD,
  toDialog,
  typeKeys,
  WITHDRAW,
} from './withdrawSteps';

const { verify: VERIFY, apply: APPLY } = WITHDRAW;

test('the dialog closed during its slide-out after a booking: the progress opens once', async ({
  page,
  control,
}) => {
  const before = (await control.booked(DEMO_MOBILE)).withdrawals;
  await page.clock.install();
  await openWithdrawal(page);
  await toDialog(page, '100');
  // The last digit is held back because it sends the request; until then the title rests where it
  // can be measured.
  await typeKeys(page, PAY_PASSWORD.slice(0, -1));
  const title = dialog(page).getByText('请输入支付密码');
  const resting = await title.boundingBox();
  if (!resting) throw new Error('the dialog has no title on screen');

  // From here the page's clock stands, and the slide moves only as the test moves it on.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  // Listening starts before the last key, or a quick reply could be missed.
  const applied = page.waitForResponse((response) => new URL(response.url()).pathname === APPLY);
  let answered = false;
  void applied.then(() => (answered = true));
  await typeKeys(page, PAY_PASSWORD.slice(-1));
  await expect
    .poll(async () => {
      await page.clock.runFor(5);
      return answered;
    })
    .toBe(true);
  // The slide-out under way: the close button moved with the dialog, and takes the click.
  await expect
    .poll(async () => {
      await page.clock.runFor(30);
      return ((await title.boundingBox())?.y ?? 0) - resting.y;
    })
    .toBeGreaterThan(150);
  // Forced, the click skips Playwright's actionability checks and lands mid-slide.
  await dialog(page).getByRole('button', { name: '关闭' }).click({ force: true });
  await page.clock.resume();

  const detail = page.getByTestId('page-withdrawDetail');
  await expect(detail.getByTestId('withdraw-detail-amount')).toHaveText('100.00');
  // A second progress screen would need time to appear; the count alone could pass too early.
  await page.waitForTimeout(1000);
  await expect(detail).toHaveCount(1);
  expect(await control.requests(APPLY)).toHaveLength(1);
  const [booked, ...earlier] = (await control.booked(DEMO_MOBILE)).withdrawals;
  expect(booked.money).toBe('100.00');
  expect(earlier).toEqual(before);
});

test('two real taps of "提现" 100 ms apart check the amount once', async ({ page, control }) => {
  await openWithdrawal(page);
  await page.getByTestId('withdraw-amount').fill('100');
  const box = await button(page, 'page-withdrawDeposit', '提现').boundingBox();
  if (!box) throw new Error('"提现" is not on screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Raw mouse clicks don't wait for the button to be ready, so the second goes out regardless.
  await page.mouse.click(x, y);
  await page.waitForTimeout(100);
  await page.mouse.click(x, y);

  await dialogShown(page, true);
  await page.waitForTimeout(500);
  expect(await control.requests(VERIFY)).toHaveLength(1);
});
