/*
 * Checks in the browser that the home tab's banners and the marks of the bank list are decoded
 * pictures with the expected size and content, not broken or blank ones. Both tests take the same
 * path: open the screen, wait for a fixed count of images, wait until they have loaded, read their
 * pixels through a canvas, then save a screenshot. The count has to come first, because the wait
 * for loading is met at once by an empty list.
 */
import path from 'node:path';

import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, signIn } from './helpers';
import { CERTIFIED_MOBILE, openPurchase, typeAmount } from './purchaseSteps';

// Kept after every run, beside the failures' screenshots.
const SCREENSHOTS = path.join(__dirname, '..', 'build', 'e2e', 'screenshots');

type Seen = { file: string; width: number; height: number; colours: number; corner: number; centre: number };

/**
 * An image that failed to load also counts as `complete`, so a natural width above 0 is needed to
 * tell a decoded one. Reading pixels before this holds could give a canvas of no size.
 */
async function loaded(images: Locator): Promise<void> {
  await expect
    .poll(() =>
      images.evaluateAll((nodes) =>
        nodes.every(
          (node) => (node as HTMLImageElement).complete && (node as HTMLImageElement).naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
}

// What the browser decoded of each picture: its size, how many colours it holds, and the
// opacity of its top left corner and of its centre.
async function decoded(images: Locator): Promise<Seen[]> {
  return images.evaluateAll((nodes) =>
    nodes.map((node) => {
      const image = node as HTMLImageElement;
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      const colours = new Set<number>();
      // A pixel takes four bytes: red, green, blue, opacity. The first three are packed into one
      // number, so 255, 0, 1 becomes 16711681, and the Set keeps distinct ones; opacity is left
      // out of the count.
      for (let i = 0; i < data.length; i += 4)
        colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      // For a 96 by 96 mark this is (48 * 96 + 48) * 4 = 18624, the red byte of the middle pixel;
      // its opacity lies 3 bytes further on.
      const centre = (Math.floor(canvas.height / 2) * canvas.width + Math.floor(canvas.width / 2)) * 4;
      return {
        file: new URL(image.src).pathname,
        width: image.naturalWidth,
        height: image.naturalHeight,
        colours: colours.size,
        corner: data[3],
        centre: data[centre + 3],
      };
    }),
  );
}

async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const file = path.join(SCREENSHOTS, name);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

test('the home tab shows the banners drawn with their headlines', async ({ page }, testInfo) => {
  await page.goto('/');
  const banners = page.locator('[data-testid^="banner-page-"] img');
  await expect(banners).toHaveCount(3);
  await loaded(banners);
  const seen = await decoded(banners);
  expect(seen.map(({ file, width, height }) => [file, width, height])).toEqual([
    ['/media/banner-1.png', 960, 525],
    ['/media/banner-2.png', 960, 525],
    ['/media/banner-3.png', 960, 525],
  ]);
  for (const { colours } of seen) expect(colours).toBeGreaterThan(100);
  await expect(page.getByTestId('finance-product-title')).toHaveText('Nuvaro活期理财');
  await screenshot(page, testInfo, 'home.png');
});

test('the bank list shows each bank as a round mark', async ({ page }, testInfo) => {
  await openPurchase(page);
  await signIn(page, CERTIFIED_MOBILE);
  await typeAmount(page, '500');
  await button(page, 'page-purchase', '下一步').click();
  await page.getByTestId('card-bank').click();
  const panel = page.getByTestId('bank-list-panel');
  // Slid in: its top at the page's top.
  await expect.poll(async () => (await panel.boundingBox())?.y).toBe(0);
  const marks = panel.locator('img');
  await expect(marks).toHaveCount(6);
  await loaded(marks);
  const seen = await decoded(marks);
  expect(seen.map(({ file }) => file)).toEqual([1, 2, 3, 4, 5, 6].map((id) => `/media/bank-${id}.png`));
  for (const mark of seen) {
    // A round mark leaves its corner empty (opacity 0) and fills its centre (255); a picture with
    // filled corners would fail here.
    expect(mark).toMatchObject({ width: 96, height: 96, corner: 0, centre: 255 });
    expect(mark.colours).toBeGreaterThan(2);
  }
  await screenshot(page, testInfo, 'bank-list.png');
});
