/*
 * Checks when the app is put in a phone-sized iframe and when it fills its window. The first group
 * opens a desktop window, where the outer page holds the frame and the app runs inside it, so
 * locators go through appFrame. The second group covers a page already framed by another and
 * phone-sized windows, where no further iframe may appear.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const PRODUCT_PATH = '/api/finance/product/info';
/**
 * The frame's box expected below follows from this size: (1280 - 412) / 2 = 434 on either side,
 * and 800 - 2 * 16 = 768 high. Change them together.
 */
const DESKTOP = { width: 1280, height: 800 };

// The page inside the phone-sized frame.
function appFrame(page: Page) {
  // The locator is resolved at each use, so it can be made before the iframe has loaded.
  return page.frameLocator('iframe');
}

test.describe('a desktop window', () => {
  test.use({ viewport: DESKTOP });

  test('shows the app in a phone-sized frame, with the product card and the tab bar in view', async ({
    page,
    control,
  }) => {
    await page.goto('/');
    const app = appFrame(page);
    await expect(app.getByTestId('finance-product-title')).toHaveText('Nuvaro活期理财');

    // Centred, a phone's width and as tall as the window leaves room for.
    expect(await page.locator('iframe').boundingBox()).toEqual({ x: 434, y: 16, width: 412, height: 768 });
    // Reading the inner window's size takes a Frame, not a locator; page.frames() lists the main
    // frame too, so that one is passed over.
    const inner = page.frames().find((frame) => frame !== page.mainFrame());
    expect(await inner?.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([412, 768]);

    for (const part of [
      app.getByTestId('finance-product-head'),
      app.getByTestId('page-finance').getByRole('button', { name: '立即投资' }),
      app.getByTestId('finance-guarantee'),
      app.getByTestId('tab-bar'),
    ]) {
      await expect(part).toBeInViewport({ ratio: 1 });
      const box = await part.boundingBox();
      // boundingBox measures from the top window even for an element inside the iframe, so the
      // bottom edge compares with 800. A null box fails the comparison.
      expect(box && box.y + box.height).toBeLessThanOrEqual(DESKTOP.height);
    }
    // Still at the top, so the parts were in view without scrolling.
    expect(await app.getByTestId('page-finance').evaluate((view) => view.scrollTop)).toBe(0);

    // The page in the frame runs the app and frames nothing; the page around it asks for nothing.
    await expect(app.locator('iframe')).toHaveCount(0);
    expect(await control.requests(PRODUCT_PATH)).toHaveLength(1);
  });

  test("the browser's back button goes back inside the frame, and leaves from the first scene", async ({
    page,
  }) => {
    await page.goto('/');
    const app = appFrame(page);
    await app.getByTestId('finance-product-head').click();
    await expect(app.getByTestId('page-detail')).toBeVisible();

    // The top window's history.back is the browser's back button (page.goBack waits for the top
    // page to load again, which a back inside the frame never does).
    await page.evaluate(() => window.history.back());
    await expect(app.getByTestId('page-detail')).toHaveCount(0);
    await expect(app.getByTestId('page-finance')).toBeVisible();

    // A tap that opens nothing: the app's history entry wants a gesture.
    await app.getByTestId('finance-total-sales').click();
    await page.evaluate(() => window.history.back());
    await expect(app.getByTestId('toast')).toHaveText('再次点击返回退出');
    // The first back at the first scene only brings up the toast; this second one leaves for
    // about:blank, where the tab was before goto.
    await page.evaluate(() => window.history.back());
    await page.waitForURL('about:blank');
  });
});

test.describe('no frame', () => {
  test('for the page framed by another page of its origin, however wide: the app runs in it', async ({
    page,
    baseURL,
  }) => {
    await page.setViewportSize(DESKTOP);
    // The host page is answered by the route under baseURL, which gives it the same origin as the
    // app it frames.
    await page.route(`${baseURL}/host`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<iframe src="/" style="width: 900px; height: 700px; border: 0"></iframe>',
      }),
    );
    await page.goto('/host');
    const app = appFrame(page);
    await expect(app.getByTestId('finance-product-title')).toHaveText('Nuvaro活期理财');
    await expect(app.locator('iframe')).toHaveCount(0);
    // The bar spans the iframe's full 900 px, not the 412 px of the phone-sized frame.
    expect((await app.getByTestId('tab-bar').boundingBox())?.width).toBe(900);
  });

  // The sideways phone is wide but low, 915 by 412, so width alone does not tell it from a desktop
  // window.
  for (const [name, options] of [
    ['a phone-sized window', { viewport: { width: 390, height: 844 } }],
    [
      "a phone's browser held sideways",
      { viewport: { width: 915, height: 412 }, isMobile: true, hasTouch: true },
    ],
  ] as const) {
    test(`for ${name}: the app fills the window`, async ({ browser, baseURL }) => {
      // isMobile and hasTouch are fixed when a context is created, so each case makes its own;
      // baseURL goes along for goto('/') to resolve.
      const context = await browser.newContext({ ...options, baseURL });
      const page = await context.newPage();
      await page.goto('/');
      await expect(page.getByTestId('finance-product-title')).toHaveText('Nuvaro活期理财');
      await expect(page.locator('iframe')).toHaveCount(0);
      const bar = await page.getByTestId('tab-bar').boundingBox();
      // The bar is as wide as the window and its bottom edge meets the window's: 390 and 844 in
      // the first case.
      expect(bar && [bar.width, bar.y + bar.height]).toEqual([
        options.viewport.width,
        options.viewport.height,
      ]);
      await context.close();
    });
  }
});
