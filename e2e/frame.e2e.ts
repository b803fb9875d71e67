/*
 * Exercises the app's outer frame in a real browser: the tab bar, the sign-in overlay, the back
 * button, the loading overlay, pictures by pixel ratio and the page's edges. Tests that go back
 * through history start with `openApp`, whose tap the browser wants first, and then use `back`;
 * others load the page directly. Tests about pixel ratio build their own contexts, because a
 * context's scale factor is fixed when it is created. Several checks depend on real elapsed time,
 * so their waits and limits belong together and must be changed together.
 */
import type { Browser, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { tab } from './helpers';

// The browser's back button; the first tap gives the page the user gesture
// that browsers want before they keep the app's own history entry.
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('page-finance')).toBeVisible();
  await page.getByTestId('page-finance').click();
}

/**
 * `history.back()` only queues the move and returns at once, so a caller has to follow it with an
 * assertion that waits for the result.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back());
}

test('at start the home tab is selected and only its screen exists', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('page-finance')).toBeVisible();
  await expect(tab(page, '理财')).toHaveAttribute('aria-selected', 'true');
  // A count of 0 means the screen is not in the document at all; `toBeHidden` would also pass for
  // one that is mounted behind the home tab.
  await expect(page.getByTestId('page-discover')).toHaveCount(0);
  await expect(page.getByTestId('page-ucenter')).toHaveCount(0);
});

test('the discover screen is created on first selection and kept', async ({ page }) => {
  await page.goto('/');
  await tab(page, '发现').click();
  await expect(page.getByTestId('page-discover')).toBeVisible();
  await expect(tab(page, '发现')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '理财').click();
  await expect(page.getByTestId('page-finance')).toBeVisible();
  await expect(page.getByTestId('page-discover')).toBeHidden();
  // `toBeHidden` above passes for a missing element too, so this count is what proves the screen
  // was kept and not removed.
  await expect(page.getByTestId('page-discover')).toHaveCount(1);
});

test('after sign-in the user centre is selected, and its screen is kept behind other tabs', async ({
  page,
}) => {
  await page.goto('/');
  await tab(page, '我的').click();
  await page.getByTestId('login-mobile').fill('13800138000');
  await page.getByTestId('login-password').fill('nuvaro123');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('pop-window')).toHaveCount(0);
  await expect(page.getByTestId('page-ucenter')).toBeVisible();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '发现').click();
  await expect(page.getByTestId('page-discover')).toBeVisible();
  await expect(page.getByTestId('page-ucenter')).toBeHidden();
  await expect(page.getByTestId('page-ucenter')).toHaveCount(1);
  await tab(page, '我的').click();
  await expect(page.getByTestId('page-ucenter')).toBeVisible();
  // With a session in place, coming back to the tab must not bring up the sign-in overlay again.
  await expect(page.getByTestId('pop-window')).toHaveCount(0);
});

test('"我的" without a token slides the sign-in overlay up; back closes it and the tab stays', async ({
  page,
}) => {
  await openApp(page);
  await tab(page, '我的').click();
  const overlay = page.getByTestId('pop-window');
  await expect(overlay).toBeVisible();
  // Either form means no offset is left, so the slide has ended and the overlay rests in place
  // before back is pressed.
  await expect(overlay).toHaveCSS('transform', /matrix\(1, 0, 0, 1, 0, 0\)|none/);
  await back(page);
  await expect(overlay).toHaveCount(0);
  await expect(tab(page, '理财')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('page-ucenter')).toHaveCount(0);
  // The overlay used up this back press. Had the press reached the first scene as well, the exit
  // toast would show.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
});

test('back on the first scene shows the toast; a second back within 4000 ms leaves', async ({ page }) => {
  await openApp(page);
  await back(page);
  await expect(page.getByTestId('toast')).toHaveText('再次点击返回退出');
  await back(page);
  // A new page starts on about:blank before `goto`, so that is the history entry reached once the
  // app lets the user leave.
  await page.waitForURL('about:blank');
});

test('a second back after 5000 ms shows the toast again and stays', async ({ page }) => {
  test.setTimeout(20_000);
  await openApp(page);
  await back(page);
  await expect(page.getByTestId('toast')).toBeVisible();
  // Past the 4000 ms within which a second back leaves, so the next press has to count as a first
  // one.
  await page.waitForTimeout(5000);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await back(page);
  await expect(page.getByTestId('toast')).toHaveText('再次点击返回退出');
  // Gives an unwanted departure time to happen; without the pause the home screen could be seen
  // just before the page went away.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('page-finance')).toBeVisible();
});

/**
 * Loads the app in a context of its own with the given pixel ratio and returns the absolute
 * address of each tab icon. It waits for exactly three images, so a caller looping over the result
 * never passes on an empty list.
 */
async function tabIcons(browser: Browser, baseURL: string, deviceScaleFactor: number): Promise<string[]> {
  const context = await browser.newContext({
    baseURL,
    deviceScaleFactor,
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await page.goto('/');
  const icons = page.getByTestId('tab-bar').locator('img');
  await expect(icons).toHaveCount(3);
  const sources = await icons.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  await context.close();
  return sources;
}

test.describe('pictures by pixel ratio', () => {
  for (const [ratio, file] of [
    [1, '@2x'],
    [2, '@2x'],
    [2.5, '@3x'],
    [3, '@3x'],
    [4, '@3x'],
  ] as const) {
    test(`at pixel ratio ${ratio} the tab icons come from their ${file} files`, async ({
      browser,
      baseURL,
    }) => {
      const sources = await tabIcons(browser, baseURL!, ratio);
      for (const source of sources)
        expect(source).toMatch(new RegExp(`/Public_btn_0[123]_(sel|nor)_\\.[0-9a-f]+${file}\\.png$`));
    });
  }
});

// Compares nothing with a stored picture; it attaches one image per ratio to the report for a
// person to look at.
test('screenshots of the tab bar at pixel ratio 2 and 3', async ({ browser, baseURL }, testInfo) => {
  for (const deviceScaleFactor of [2, 3]) {
    const context = await browser.newContext({
      baseURL,
      deviceScaleFactor,
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('tab', { name: '发现' }).click();
    await expect(page.getByTestId('page-discover')).toBeVisible();
    const bar = page.getByTestId('tab-bar');
    await expect(bar.locator('img')).toHaveCount(3);
    // An `img` element exists before its file arrives, and a failed one also counts as complete,
    // so the natural width is checked too. Otherwise the screenshot could show empty icons.
    await page.waitForFunction(() =>
      [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    );
    const path = testInfo.outputPath(`tab-bar@${deviceScaleFactor}x.png`);
    await bar.screenshot({ path });
    await testInfo.attach(`tab bar at pixel ratio ${deviceScaleFactor}`, { path, contentType: 'image/png' });
    await context.close();
  }
});

test('loadingStart, loadingStart, loadingStop leaves the loading overlay hidden', async ({
  page,
  control,
}) => {
  // Two registration requests overlap: the first waits 4 s, the second 1 s. A
  // form sends once until answered, so the second comes from a new registration screen.
  const path = '/api/user/login/register';
  await control.script({ path, retcode: 9999999, msg: '请稍后再试', delayMs: 4000 });
  await control.script({ path, retcode: 9999999, msg: '请稍后再试', delayMs: 1000 });
  await openApp(page);
  await tab(page, '我的').click();
  const next = page.getByTestId('page-registry').getByRole('button', { name: '下一步', exact: true });
  const loading = page.getByTestId('nv-loading');
  await page.getByText('快速注册', { exact: true }).click();
  await page.getByTestId('registry-mobile').fill('15012345678');
  await next.click();
  await expect(loading).toBeVisible();
  const started = Date.now();

  // The overlay takes taps; the back button, the keyboard and a link's own click still work.
  await back(page);
  // The first registration screen has to be gone before another opens, or `next` and the mobile
  // field would each match two elements.
  await expect(page.getByTestId('page-registry')).toHaveCount(0);
  await page.getByText('快速注册', { exact: true }).dispatchEvent('click');
  await page.getByTestId('registry-mobile').fill('15012345679');
  await next.focus();
  await page.keyboard.press('Enter');
  // The second answer comes about 1 s after Enter, the first about 4 s after its own press. The
  // overlay must go with the second: one that counted open requests would stay until the first was
  // answered and break both this limit and the 3000 ms one below.
  await expect(loading).toHaveCount(0, { timeout: 2500 });
  expect(Date.now() - started).toBeLessThan(3000);
  // At most about 3.5 s have passed when this ends, so the first request is still open while the
  // overlay is checked to stay away.
  await page.waitForTimeout(500);
  await expect(loading).toHaveCount(0);
  // Proves that the two requests really overlapped; if the second had never been sent, the checks
  // above would mean little.
  expect(await control.requests(path)).toHaveLength(2);
});

test('back while the sign-in overlay shows a later step pops that step only', async ({ page }) => {
  await openApp(page);
  await tab(page, '我的').click();
  await page.getByText('快速注册', { exact: true }).click();
  await expect(page.getByTestId('page-registry')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('page-registry')).toHaveCount(0);
  await expect(page.getByTestId('page-login')).toBeVisible();
  await expect(page.getByTestId('pop-window')).toBeVisible();
});

test('in the sign-in overlay a swipe from the left edge goes back one step', async ({ page }) => {
  await page.goto('/');
  await tab(page, '我的').click();
  await page.getByText('快速注册', { exact: true }).click();
  await expect(page.getByTestId('page-registry')).toBeVisible();
  // A screen counts as visible while it is still sliding in, so the drag waits for it to come to
  // rest.
  await page.waitForTimeout(600);
  await page.mouse.move(5, 400);
  await page.mouse.down();
  // Eleven moves from 20 to 320, almost level, so that the page sees a continuous drag and not a
  // single jump.
  for (let x = 20; x <= 320; x += 30) await page.mouse.move(x, 402);
  await page.mouse.up();
  await expect(page.getByTestId('page-registry')).toHaveCount(0);
  await expect(page.getByTestId('page-login')).toBeVisible();

  // The counterpart: a similar rightward drag that starts at 200, away from the edge, must leave
  // the registration screen where it is.
  await page.getByText('快速注册', { exact: true }).click();
  await expect(page.getByTestId('page-registry')).toBeVisible();
  await page.waitForTimeout(600);
  await page.mouse.move(200, 400);
  await page.mouse.down();
  for (let x = 215; x <= 380; x += 30) await page.mouse.move(x, 402);
  await page.mouse.up();
  // A step back would need time to play out; checking at once could pass while the screen was
  // already on its way off.
  await page.waitForTimeout(600);
  await expect(page.getByTestId('page-registry')).toBeVisible();
});

test('the page is Chinese, and neither status-bar strips nor focus rectangles are drawn', async ({
  page,
}) => {
  await page.goto('/');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  const tabBar = await page.getByTestId('tab-bar').boundingBox();
  // The bar has to end exactly at the viewport's bottom; a strip below it would push that edge up.
  // A missing box gives null and fails as well.
  expect(tabBar && Math.round(tabBar.y + tabBar.height)).toBe(page.viewportSize()?.height);

  await tab(page, '我的').click();
  const mobile = page.getByTestId('login-mobile');
  await mobile.focus();
  expect(await mobile.evaluate((field) => getComputedStyle(field).outlineStyle)).toBe('none');
  const bar = page.getByTestId('page-login').getByTestId('navigation-bar');
  // Polled because the overlay slides up: its bar reaches 0 only at the end, and would stop lower
  // if a strip were drawn above it.
  await expect.poll(async () => (await bar.boundingBox())?.y).toBe(0);
  expect((await bar.boundingBox())?.height).toBe(44);
});
