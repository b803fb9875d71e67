/*
 * Tests the screen that shows web pages in an iframe inside the app: its title bar, its two ways
 * back, refused links, failed loads and the rule about who may frame the app. Four tests reach it
 * through the service agreement in the registration and replace the answer to that address, so the
 * route has to be set before the agreement is opened. The last one comes in through a banner.
 * Tests that provoke browser errors on purpose take them out of `consoleErrors` afterwards.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const MOBILE = '15012345678';
const AGREEMENT = '**/web/user/agreement';

/**
 * Finds the heading in the app's own document, not inside the iframe, so a test sees the title
 * that the app has taken over from the page. The locator is resolved anew for each check and
 * follows title changes.
 */
function bar(page: Page) {
  return page.getByTestId('page-web').getByRole('heading');
}

// The registration's password step, which opens the service agreement.
async function openAgreement(page: Page, smsCode: (mobile: string) => Promise<string>): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('快速注册', { exact: true }).click();
  await page.getByTestId('registry-mobile').fill(MOBILE);
  await page.getByTestId('page-registry').getByRole('button', { name: '下一步', exact: true }).click();
  // Awaited before the code is fetched, because there is no code for the number until the server
  // has sent one.
  await expect(page.getByText('验证码已发送到150****5678')).toBeVisible();
  await page.getByPlaceholder('请输入短信验证码').fill(await smsCode(MOBILE));
  await page.getByTestId('page-registry-sms').getByRole('button', { name: '下一步', exact: true }).click();
  await expect(page.getByTestId('registry-password')).toBeVisible();
  await page.getByText('《Nuvaro用户服务协议》').click();
}

test('a web page shows its own title and walks its links back before the screen closes', async ({
  page,
  control,
  baseURL,
}) => {
  // The agreement address answers with the stand-in's earnings page, which links to another page.
  await page.route(AGREEMENT, async (route) =>
    route.fulfill({ response: await route.fetch({ url: `${baseURL}/web/credit/earnings` }) }),
  );
  await openAgreement(page, control.smsCode);
  const frame = page.frameLocator('iframe');

  await expect(bar(page)).toHaveText('收益比比看');
  await frame.getByText('资金由第三方支付托管').click();
  await expect(bar(page)).toHaveText('关于第三方支付');

  // The first press steps back inside the iframe, from the linked page to the first one; with
  // nothing left to go back to, the second closes the screen.
  await page.getByTestId('page-web').getByRole('button', { name: '返回' }).click();
  await expect(bar(page)).toHaveText('收益比比看');
  await page.getByTestId('page-web').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('registry-password')).toBeVisible();
});

test("the browser's back button closes the screen even after links inside the page", async ({
  page,
  control,
  baseURL,
}) => {
  await page.route(AGREEMENT, async (route) =>
    route.fulfill({ response: await route.fetch({ url: `${baseURL}/web/credit/earnings` }) }),
  );
  await openAgreement(page, control.smsCode);
  await page.frameLocator('iframe').getByText('资金由第三方支付托管').click();
  await expect(bar(page)).toHaveText('关于第三方支付');

  // One browser back is enough here, although a link was followed: unlike the bar's button, it
  // leaves the pages inside the iframe out of account.
  await page.goBack();
  await expect(page.getByTestId('registry-password')).toBeVisible();
  await expect(page.getByTestId('page-web')).toHaveCount(0);
});

test('a link to another scheme inside the page is refused', async ({ page, control }) => {
  await page.route(AGREEMENT, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<title>协议</title><a href="javascript:document.title=\'ran\'">打开</a>',
    }),
  );
  await openAgreement(page, control.smsCode);
  await expect(bar(page)).toHaveText('协议');

  await page.frameLocator('iframe').getByText('打开').click();
  // Read from the iframe's document rather than the bar: had the link's script run, the title
  // would be "ran". The filled answer keeps the app's own origin, so the document can be reached.
  const title = await page
    .locator('iframe')
    .evaluate((frame: HTMLIFrameElement) => frame.contentDocument?.title);
  expect(title).toBe('协议');
  await page.getByTestId('page-web').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('registry-password')).toBeVisible();
});

test('a page that fails to load shows the picture 404-1, and back closes the screen', async ({
  page,
  control,
  consoleErrors,
}) => {
  await page.route(AGREEMENT, (route) => route.fulfill({ status: 404, body: 'not found' }));
  await openAgreement(page, control.smsCode);

  await expect(page.getByTestId('web-page-error').locator('img')).toBeVisible();
  await page.getByTestId('page-web').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('registry-password')).toBeVisible();

  // The browser reports the refused page itself; that one is expected.
  const refused = consoleErrors.findIndex((text) => text.includes('404'));
  // Without a match the index is -1, and `splice` would then remove the last entry, an unrelated
  // error. Just one entry is removed, so others stay in the list.
  expect(refused).toBeGreaterThanOrEqual(0);
  consoleErrors.splice(refused, 1);
});

test('the app opened as localhost frames the pages its banners name, and another origin frames nothing', async ({
  page,
  baseURL,
  consoleErrors,
}) => {
  // Only the port is shared with the address opened next; the different host name makes
  // `localhost` another origin.
  const own = new URL(baseURL ?? '');
  await page.goto(`http://localhost:${own.port}/`);
  await page.getByTestId('banner-page-0').click();
  await expect(bar(page)).toHaveText('新春理财季');
  await expect(page.frameLocator('iframe').getByText('即享新人专享加息2%')).toBeVisible();

  // 127.0.0.1 is another origin than localhost: its app and pages refuse to be framed here.
  await page.evaluate(
    (addresses) => {
      for (const address of addresses) {
        const frame = document.createElement('iframe');
        frame.src = address;
        document.body.appendChild(frame);
      }
    },
    [`${own.origin}/`, `${own.origin}/web/credit/earnings`],
  );
  // One refusal is reported for each of the two iframes. Waiting for both makes sure that the
  // frames' addresses are read after the browser has decided.
  await expect
    .poll(() => consoleErrors.filter((text) => text.includes("frame-ancestors 'self'")).length)
    .toBe(2);
  const framed = page.frames().map((frame) => frame.url());
  expect(framed.filter((address) => address.startsWith(own.origin))).toEqual([]);
  // Emptied in place, because a new array would leave the one shared with the fixture untouched.
  consoleErrors.splice(0, consoleErrors.length);
});
