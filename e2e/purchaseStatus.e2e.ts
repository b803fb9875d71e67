/*
 * Checks when the success screen stops asking for the order's status: after a failed status, after
 * a refused query and after a lost connection. The answers are arranged first, then
 * `repeatPurchase` brings the demo user to the success screen, where the queries run. A pause
 * before the final checks gives an unwanted query time to show up.
 */
import { expect, test } from './fixtures';
import { PATHS, repeatPurchase } from './purchaseSteps';

function statusQueries(control: { requests(path: string): Promise<unknown[]> }): Promise<number> {
  return control.requests(PATHS.status).then((seen) => seen.length);
}

test('status 0 then 2: the failed state and its alert, and no further query', async ({ page, control }) => {
  await repeatPurchase(page, control, [0, 2]);
  const success = page.getByTestId('page-success');
  await expect(success.getByText('正在处理...')).toBeVisible();
  const failed = page.getByRole('alertdialog', { name: '第三方支付系统处理失败，请联系客服' });
  // The alert depends on the second answer, which comes after the first has shown the processing
  // text, so the wait has an explicit limit.
  await expect(failed).toBeVisible({ timeout: 5000 });
  await expect(success.getByText('投资失败')).toBeVisible();
  await failed.getByRole('button', { name: 'OK' }).click();
  await page.waitForTimeout(1500);
  expect(await statusQueries(control)).toBe(2);
});

test('status 0 then a refused query: the message, "正在处理..." stays, and no further query', async ({
  page,
  control,
}) => {
  // The two scripted answers take precedence over the `[0, 1]` passed below. They are consumed in
  // order, so the first query gets 0 and the second the refusal.
  await control.script({ path: PATHS.status, data: { status: 0 } });
  await control.script({ path: PATHS.status, retcode: 4000002, msg: '订单查询失败' });
  await repeatPurchase(page, control, [0, 1]);
  const refused = page.getByRole('alertdialog', { name: '订单查询失败' });
  await expect(refused).toBeVisible();
  await refused.getByRole('button', { name: 'OK' }).click();
  const success = page.getByTestId('page-success');
  await expect(success.getByText('正在处理...')).toBeVisible();
  await expect(success.getByText('投资失败')).toHaveCount(0);
  await page.waitForTimeout(1500);
  expect(await statusQueries(control)).toBe(2);
});

test('a status query without a connection shows the network alert and polls no more', async ({
  page,
  control,
  consoleErrors,
}) => {
  // Set before the purchase, so that the very first query fails. Aborted queries do not reach
  // `control`, so the single console error below is what shows that there was no second one.
  await page.route(`**${PATHS.status}**`, (route) => route.abort('internetdisconnected'));
  await repeatPurchase(page, control, [0, 1]);
  const lost = page.getByRole('alertdialog', { name: '网络请求失败，请检查您的网络设置' });
  await lost.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('page-success').getByText('正在处理...')).toBeVisible();
  await page.waitForTimeout(1500);
  expect(consoleErrors).toEqual(['Failed to load resource: net::ERR_INTERNET_DISCONNECTED']);
  consoleErrors.length = 0;
});
