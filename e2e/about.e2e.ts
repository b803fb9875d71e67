/*
 * Drives two information screens in a browser, both reached through the discover tab. The checks
 * cover what each page shows and also what it hands on: the version in a recorded request, the
 * clipboard, the calls recorded for WeChat and the tel: request. The steps build on each other
 * within a test, so their order matters.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { tab } from './helpers';

/**
 * Expected in the clipboard; it has to match the account shown on the WeChat button.
 */
const ACCOUNT = 'nuvaro_licai';

/**
 * The entry goes into a regular expression unescaped and anchored at the start only, so the button
 * may carry further text after it.
 */
async function openFromDiscover(page: Page, entry: string, screen: string): Promise<void> {
  await page.goto('/');
  await tab(page, '发现').click();
  await page
    .getByTestId('page-discover')
    .getByRole('button', { name: new RegExp(`^${entry}`) })
    .click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

test('about us shows the version, opens one question at a time and opens the agreement', async ({
  page,
  control,
}) => {
  await openFromDiscover(page, '关于Nuvaro', 'page-aboutUs');
  const about = page.getByTestId('page-aboutUs');
  // The version the app sends with every request.
  const [news] = await control.requests('/api/media/list');
  // With version '1.2.0' in the request the page must read 'v 1.2.0'.
  await expect(page.getByTestId('about-version')).toHaveText(`v ${news.fields.version}`);

  const question = (title: string) => about.getByRole('button', { name: title, exact: true });
  await question('Nuvaro因何而生').click();
  await expect(question('Nuvaro因何而生')).toHaveAttribute('aria-expanded', 'true');
  await expect(about.getByText(/收益率已跌破3%/)).toBeVisible();
  await question('你的钱去哪儿了').click();
  await expect(question('Nuvaro因何而生')).toHaveAttribute('aria-expanded', 'false');
  // A count of zero means the answer has left the DOM, not merely been hidden.
  await expect(about.getByText(/收益率已跌破3%/)).toHaveCount(0);
  await expect(about.getByText(/按日复利/)).toBeVisible();
  // A second press on the open question closes it and opens no other.
  await question('你的钱去哪儿了').click();
  await expect(about.getByText(/按日复利/)).toHaveCount(0);

  await about.getByRole('button', { name: '服务协议' }).click();
  await expect(page.getByTestId('page-web').getByRole('heading')).toHaveText('服务协议');
  await expect(page.getByTestId('page-web').locator('iframe')).toHaveAttribute(
    'src',
    /\/web\/user\/agreement$/,
  );
});

test('customer service copies the account before WeChat opens, and calls the configured number', async ({
  page,
  context,
}) => {
  // Without these grants the read of the clipboard further down would be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openFromDiscover(page, '客户服务', 'page-customerService');
  const service = page.getByTestId('page-customerService');
  await expect(service.getByRole('button')).toHaveText(['返回', /^电话400-820-6688$/, /^微信nuvaro_licai$/]);
  await expect(service.getByText('service@nuvaro.com')).toBeVisible();

  await service.getByRole('button', { name: /^微信/ }).click();
  const follow = page.getByRole('alertdialog', { name: '关注微信' });
  await expect(follow).toContainText('您在微信-通讯录-搜索框粘贴"Nuvaro"公众号，点击关注即可');
  await follow.getByRole('button', { name: '朕考虑下' }).click();
  await expect(follow).toHaveCount(0);
  // Gives undefined, not 0, when the recorder is missing from the window, so the check for 0 also
  // proves that it is in place.
  const opened = () =>
    page.evaluate(
      () =>
        (window as { wechatStandIn?: { calls: { operation: string }[] } }).wechatStandIn?.calls.filter(
          (recorded) => recorded.operation === 'openWXApp',
        ).length,
    );
  expect(await opened()).toBe(0);

  await service.getByRole('button', { name: /^微信/ }).click();
  await follow.getByRole('button', { name: '朕去看看' }).click();
  await expect.poll(opened).toBe(1);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ACCOUNT);

  // Last: once it has handed tel: on, headless Chromium takes no more input on the page.
  await service.getByRole('button', { name: /^电话/ }).click();
  const call = page.getByRole('alertdialog', { name: '温馨提示' });
  await expect(call).toContainText('服务时间：工作日 10:00 - 17:00');
  // Set up before the click and awaited after it; a wait started later could miss the request.
  const dialled = page.waitForRequest((request) => request.url().startsWith('tel:'));
  await call.getByRole('button', { name: '呼叫' }).click();
  // The dashes shown on the button are gone from the dialled number.
  expect((await dialled).url()).toBe('tel://4008206688');
});
