/*
 * Follows a product from the home page into its detail and checks what can be reached from there:
 * the figures, the tabs with their paged investor list, the web page of a process step, and the
 * purchase. Each test opens the detail itself from a signed-out home page. The paging test relies
 * on the request log to prove which pages were asked for, since the rows alone would not show a
 * repeated request.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './helpers';
import { scrollToEnd } from './homeHelpers';

const INVESTORS_PATH = '/api/finance/product/investdetail';

function detail(page: Page): Locator {
  return page.getByTestId('page-detail');
}

test('"详情" opens the detail: its figures, its tabs, and the investors paged to the last page', async ({
  page,
  control,
}) => {
  await page.goto('/');
  await page.getByTestId('finance-product-head').click();
  await expect(detail(page).getByRole('heading')).toHaveText('Nuvaro活期理财');
  await expect(page.getByTestId('detail-total-amount')).toHaveText('5000000');
  await expect(page.getByTestId('detail-total-users')).toHaveText('3568');
  await expect(page.getByTestId('detail-yield')).toHaveText('8%');
  await expect(page.getByTestId('detail-tab-process')).toBeVisible();

  await detail(page).getByRole('tab', { name: '保障方式' }).click();
  await expect(page.getByTestId('detail-tab-guarantee')).toBeVisible();
  // A tab's content is removed when another is chosen, so only one panel exists at a time.
  await expect(page.getByTestId('detail-tab-process')).toHaveCount(0);
  await expect(detail(page).getByText('风控保障')).toBeVisible();

  await detail(page).getByRole('tab', { name: '已投资用户' }).click();
  await expect(page.getByTestId('detail-tab-guarantee')).toHaveCount(0);
  const rows = page.getByTestId('investor-row');
  await expect(rows).toHaveCount(20);
  await expect(rows.first()).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(rows.nth(1)).toHaveCSS('background-color', 'rgb(242, 242, 242)');

  await scrollToEnd(page, page.getByTestId('investor-list'));
  await expect(rows).toHaveCount(45);
  const asked = (await control.requests(INVESTORS_PATH)).map(
    ({ fields }) => `${fields.page}/${fields.start}`,
  );
  // Each entry is page/start, where start is the number of rows already loaded. The 45 investors
  // come as 20, 20 and 5, and the fourth request, at start 45, adds no row.
  expect(asked).toEqual(['1/0', '2/20', '3/40', '4/45']);

  // Shown again, the tab starts from page 1.
  await detail(page).getByRole('tab', { name: '钱会去哪儿' }).click();
  await detail(page).getByRole('tab', { name: '已投资用户' }).click();
  // Back to 20 rows rather than 45, so the rows loaded before were dropped. The fifth request is
  // that new first page.
  await expect(rows).toHaveCount(20);
  await expect.poll(async () => (await control.requests(INVESTORS_PATH)).length).toBe(5);
});

test('a step of the process opens its web page', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('finance-product-head').click();
  await detail(page).getByText('查看债权示例').click();
  await expect(page.getByTestId('page-web').getByRole('heading')).toHaveText('查看债权示例');
});

test('"立即投资" of the detail opens the purchase after a sign-in', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('finance-product-head').click();
  await detail(page).getByRole('button', { name: '立即投资' }).click();
  await signIn(page);
  // The purchase opens without a second press: the sign-in carries on to the screen that was asked
  // for.
  await expect(page.getByTestId('page-purchase')).toBeVisible();
});
