import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_MOBILE, WALLET_PATH, pullDown, signIn, tab } from './helpers';

const PRODUCT_PATH = '/api/finance/product/info';
const REPORT_PATH = '/api/user/friend/invited';

/**
 * Scopes a lookup to the home screen, since other scenes can be mounted at the same time.
 */
function home(page: Page) {
  return page.getByTestId('page-finance');
}

function webBar(page: Page) {
  return page.getByTestId('page-web').getByRole('heading');
}

// The banner's picture of a page has arrived and been decoded.
async function pictureLoaded(page: Page, index: number): Promise<boolean> {
  // `complete` is also true for a picture that failed to load; only a natural width above 0 tells
  // the two apart.
  return page
    .getByTestId(`banner-page-${index}`)
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

test("the home tab draws the stand-in's figures, its banner and the cumulative figure", async ({
  page,
  control,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('finance-product-title')).toHaveText('Nuvaro活期理财');
  await expect(page.getByTestId('finance-progress-label')).toHaveText('已投62%');
  const fill = await page.getByTestId('finance-progress-fill').boundingBox();
  // 62% of 115 is 71.3, and a precision of 0 digits accepts anything less than 0.5 away, which
  // leaves room for pixel rounding.
  expect(fill?.width).toBeCloseTo(115 * 0.62, 0);
  await expect(page.getByTestId('finance-yield')).toHaveText('8%');
  await expect(page.getByTestId('finance-total-amount')).toHaveText('总金额5000000');
  await expect(page.getByTestId('finance-total-users')).toHaveText('3568人已投');
  await expect(page.getByTestId('finance-total-sales')).toHaveText('128600000');
  await expect(home(page).getByText('查看往期')).toBeVisible();
  await expect(home(page).getByRole('button', { name: '立即投资' })).toBeVisible();

  for (const index of [0, 1, 2]) await expect.poll(() => pictureLoaded(page, index)).toBe(true);
  expect(await control.requests(PRODUCT_PATH)).toHaveLength(1);
  // Signed out there is no text, and the ticker takes no room.
  await expect.poll(async () => (await control.requests(REPORT_PATH)).length).toBe(1);
  // Checked after the ticker's request has been recorded; before that, its absence would prove
  // nothing.
  await expect(page.getByTestId('broadcast')).toHaveCount(0);
});

test('the banner turns by itself, and a tap opens the web page of its item', async ({ page }) => {
  await page.goto('/');
  const current = (index: number) => page.getByTestId(`slide-dot-${index}`);
  await expect(current(0)).toHaveCSS('opacity', '1');
  // Nothing touches the banner here, so the longer limit has to cover its own waiting time before
  // it turns.
  await expect(current(1)).toHaveCSS('opacity', '1', { timeout: 8000 });
  await expect(current(0)).toHaveCSS('opacity', '0.5');

  // Back to the first page by hand.
  await page.getByTestId('banner-page-0').scrollIntoViewIfNeeded();
  // The dot confirms that the first page is current again before the tap, which opens whichever
  // item it lands on.
  await expect(current(0)).toHaveCSS('opacity', '1');
  await page.getByTestId('banner-page-0').click();
  await expect(webBar(page)).toHaveText('新春理财季');
  await expect(page.frameLocator('iframe').getByText('即享新人专享加息2%')).toBeVisible();
  await page.getByTestId('page-web').getByRole('button', { name: '返回' }).click();
  await expect(home(page)).toBeVisible();
});

test('"立即投资" signed out brings the sign-in first, then the purchase opens', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('finance-product-title')).toHaveText('Nuvaro活期理财');
  await home(page).getByRole('button', { name: '立即投资' }).click();
  await expect(page.getByTestId('login-mobile')).toBeVisible();
  await expect(page.getByTestId('page-purchase')).toHaveCount(0);
  await signIn(page);
  // The purchase opens without a second tap on the button: the sign-in carries on with what was
  // asked for.
  await expect(page.getByTestId('page-purchase')).toBeVisible();
});

test('the guarantee note opens its web page', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('finance-guarantee').click();
  await expect(webBar(page)).toHaveText('本息担保详情');
  // The same title appears twice: above in the app's own bar, here inside the framed page, which
  // shows that the page itself has loaded.
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '本息担保详情' })).toBeVisible();
});

test('after sign-in the ticker appears and scrolls; once signed out it is gone', async ({
  page,
  control,
}) => {
  await page.goto('/');
  await tab(page, '我的').click();
  await signIn(page);
  await expect(page.getByTestId('page-ucenter')).toBeVisible();
  await tab(page, '理财').click();

  const text = page.getByTestId('broadcast-text');
  await expect(text).toContainText('成功邀请');
  const strip = page.getByTestId('broadcast-strip');
  const offset = () => strip.evaluate((element) => element.scrollLeft);
  const before = await offset();
  // Compares with an earlier offset, since the strip may already be moving; 20 px more within 6 s
  // counts as scrolling.
  await expect.poll(offset, { timeout: 6000 }).toBeGreaterThan(before + 20);
  await expect(page.getByTestId('broadcast')).toBeVisible();
  const seen = await control.requests(REPORT_PATH);
  // One request from the signed-out start, one after the sign-in, in that order.
  expect(seen.map((request) => request.token)).toEqual(['none', 'live']);
  // The sign-in asked for the figures again.
  await expect.poll(async () => (await control.requests(PRODUCT_PATH)).length).toBe(2);

  // An ended session signs the user out.
  await control.endSession(DEMO_MOBILE);
  await tab(page, '我的').click();
  // The app learns that the session is over only from an answer, so the pull makes it send a
  // request.
  await pullDown(page, page.getByTestId('ucenter-last-earning'));
  await page
    .getByRole('alertdialog', { name: '登录已失效，请重新登录' })
    .getByRole('button', { name: '确定' })
    .click();
  // Dismisses the sign-in that follows the notice, so the rest of the test runs signed out.
  await page.getByTestId('page-login').getByText('取消', { exact: true }).click();
  await expect(page.getByTestId('login-mobile')).toBeHidden();
  await tab(page, '理财').click();
  await expect(page.getByTestId('broadcast')).toHaveCount(0);
  // The third request for the figures: the first came at the start, the second with the sign-in.
  await expect.poll(async () => (await control.requests(PRODUCT_PATH)).length).toBe(3);
  expect((await control.requests(WALLET_PATH)).at(-1)?.token).toBe('unknown');
});

test('the ticker opens the friend list', async ({ page }) => {
  await page.goto('/');
  await tab(page, '我的').click();
  await signIn(page);
  await tab(page, '理财').click();
  // The click itself waits for the ticker, which is not there until the sign-in has brought its
  // text.
  await page.getByTestId('broadcast').click();
  await expect(page.getByTestId('page-friend')).toBeVisible();
});
