/*
 * Opens the earnings from the user centre and checks that one day's breakdown at most is open, and
 * that a day's detail is requested only the first time it opens. The capital figure tells the days
 * apart: 25680.50 for the first, 25670.50 for the second.
 */
import { expect, test } from './fixtures';
import { openUCenter } from './helpers';

const DETAIL_PATH = '/api/account/interestdetail';

test('earnings: the first day opens by itself, another opens on a tap, each asked for once', async ({
  page,
  control,
}) => {
  await openUCenter(page);
  await page.getByTestId('ucenter-total-earnings').click();
  const earning = page.getByTestId('page-earning');
  await expect(earning.getByText('总收益')).toBeVisible();

  const breakdown = earning.getByTestId('earning-breakdown');
  await expect(breakdown).toHaveCount(1);
  for (const label of [
    '活期资产(元)',
    '活期利率',
    '奖励利率',
    '活期收益(元)',
    '奖励收益(元)',
    '邀请好友数量',
    '佣金利率',
    '佣金收益(元)',
  ]) {
    await expect(breakdown.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(breakdown.getByTestId('earning-capital')).toHaveText('25680.50');
  const days = earning.getByRole('button').filter({ hasText: /^\d{4}-\d\d-\d\d/ });
  // The row's text starts with its date, and the first ten characters are exactly the YYYY-MM-DD
  // part.
  const second = (await days.nth(1).innerText()).slice(0, 10);
  // Read before any tap, so this is the request sent by the day that opened by itself.
  const [first] = await control.requests(DETAIL_PATH);

  await days.nth(1).click();
  await expect(breakdown).toHaveCount(1);
  await expect(breakdown.getByTestId('earning-capital')).toHaveText('25670.50');
  await days.nth(1).click();
  await expect(breakdown).toHaveCount(0);
  await days.nth(0).click();
  await expect(breakdown.getByTestId('earning-capital')).toHaveText('25680.50');
  // Gives an unwanted third request time to arrive before the log is compared.
  await page.waitForTimeout(300);
  expect((await control.requests(DETAIL_PATH)).map((request) => request.fields.date)).toEqual([
    first.fields.date,
    second,
  ]);
});
