import { expect, test } from './fixtures';
import { signIn, tab } from './helpers';

const PRODUCT_PATH = '/api/finance/product/info';

test("a start-up product reply that comes after the sign-in's reload is not drawn over it", async ({
  page,
  control,
}) => {
  // The start-up request is answered late, with other figures.
  await control.script({
    path: PRODUCT_PATH,
    delayMs: 6000,
    data: { rate: 5, title: '旧的产品', total_balance: '1', sale_rate: 0.1, total_invest_num: 1 },
  });
  // Chromium holds a GET while the same address is under way, to share its answer from the
  // cache; a phone's client does not, and neither does the page without its cache.
  const devTools = await page.context().newCDPSession(page);
  await devTools.send('Network.enable');
  await devTools.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto('/');
  await tab(page, '我的').click();
  await signIn(page);
  await tab(page, '理财').click();
  await expect(page.getByTestId('finance-product-title')).toHaveText('Nuvaro活期理财');
  // The reload's figures came first.
  expect((await control.requests(PRODUCT_PATH))[0]?.retcode).toBeUndefined();

  // The late answer has left the stand-in, and the page has had time to take it.
  await expect
    .poll(async () => (await control.requests(PRODUCT_PATH))[0]?.retcode, { timeout: 10_000 })
    .toBe(2000000);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('finance-product-title')).toHaveText('Nuvaro活期理财');
  await expect(page.getByTestId('finance-yield')).toHaveText('8%');
  await expect(page.getByTestId('finance-total-users')).toHaveText('3568人已投');
  expect(await control.requests(PRODUCT_PATH)).toHaveLength(2);
});
