/*
 * Covers the invitation screen of a signed-in user, the share sheet on it and the commission
 * ledger behind it. The tests start from openInvite, which waits for the invited count, so the
 * invitation's data has arrived before they press anything. Shares are read back from the calls
 * recorded in the browser window, and server traffic from the control fixture's log. Both records
 * grow during a test, so later checks expect the earlier entries as well.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openUCenter } from './helpers';

const INVITE_PATH = '/api/user/share/appinvite';

type Recorded = { operation: string; args: unknown[] };

function invite(page: Page) {
  return page.getByTestId('page-inviteFriend');
}

async function openInvite(page: Page): Promise<void> {
  await openUCenter(page);
  await page.getByTestId('page-ucenter').getByRole('button', { name: '邀请好友' }).click();
  await expect(page.getByTestId('invite-count')).toHaveText('已成功邀请3人投资');
}

// The share requests the page's WeChat stand-in was given.
function sentShares(page: Page): Promise<unknown[]> {
  // The callback runs inside the browser and sees nothing of this module's variables; its result
  // comes back as a serialized copy. A page without a recorder gives an empty list.
  return page.evaluate(() => {
    const standIn = (window as { wechatStandIn?: { calls: Recorded[] } }).wechatStandIn;
    return (standIn?.calls ?? []).filter((call) => call.operation === 'sendReq').map((call) => call.args[0]);
  });
}

test("the invitation shows the stand-in's figures and QR picture, and its rows open their screens", async ({
  page,
  control,
}) => {
  await openInvite(page);
  await expect(page.getByTestId('invite-earned')).toHaveText('您已累计获得佣金收益128.50元');
  const qr = page.getByTestId('invite-qr').locator('img');
  await expect(qr).toHaveAttribute('src', /\/media\/qrcode\.png$/);
  // The src attribute is set before the picture has loaded, and naturalWidth is 0 until then, so
  // the width is polled. Reaching 328 shows that the file was really fetched and decoded.
  await expect.poll(() => qr.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(328);
  expect((await control.requests(INVITE_PATH)).map((request) => request.token)).toEqual(['live']);

  const pages: [string, string, RegExp][] = [
    ['活动规则', '活动规则', /\/web\/user\/rule$/],
    ['达人攻略', '达人攻略', /\/web\/user\/strategy$/],
  ];
  for (const [row, title, address] of pages) {
    // The pattern is anchored at the start, so a row matches by its label whatever text follows in
    // its name.
    await invite(page)
      .getByRole('button', { name: new RegExp(`^${row}`) })
      .click();
    await expect(page.getByTestId('page-web').getByRole('heading')).toHaveText(title);
    await expect(page.getByTestId('page-web').locator('iframe')).toHaveAttribute('src', address);
    await page.getByTestId('page-web').getByRole('button', { name: '返回' }).click();
    // Waits until the web screen is unmounted. Otherwise the next round could find the old
    // screen's heading beside the new one.
    await expect(page.getByTestId('page-web')).toHaveCount(0);
  }
  await invite(page)
    .getByRole('button', { name: /^佣金收益记账本/ })
    .click();
  await expect(page.getByTestId('page-commision')).toBeVisible();
  await page.getByTestId('page-commision').getByRole('button', { name: '返回' }).click();
  // Coming back loads nothing again.
  await expect(page.getByTestId('page-commision')).toHaveCount(0);
  expect(await control.requests(INVITE_PATH)).toHaveLength(1);
});

test('a share through the sheet reaches WeChat once per press of the sheet, then the toast', async ({
  page,
  baseURL,
}) => {
  await openInvite(page);
  const sheet = page.getByTestId('invite-share-sheet');

  await invite(page).getByRole('button', { name: '邀请好友', exact: true }).click();
  // The second press of the double click must not send a second share; the one-element list
  // expected below proves it.
  await sheet.getByRole('button', { name: '微信好友' }).dblclick();
  await expect(page.getByTestId('toast')).toHaveText('分享成功');
  await expect(sheet).toHaveCount(0);
  // The links are built from baseURL because the server's address belongs to the running worker
  // and is not fixed.
  const chat = {
    title: '送你一份理财新人礼',
    desc: '我在Nuvaro理财，年化收益8%，随存随取，新人再享2%加息，快来一起赚钱吧！',
    thumbSize: 150,
    scene: 0,
    type: 3,
    webpageUrl: `${baseURL}/web/user/invite?c=NV8K2Q`,
    thumbImage: `${baseURL}/media/logo.png`,
  };
  expect(await sentShares(page)).toEqual([chat]);

  await invite(page).getByRole('button', { name: '邀请好友', exact: true }).click();
  await sheet.getByRole('button', { name: '微信朋友圈' }).click();
  await expect(sheet).toHaveCount(0);
  // The recorder still holds the first share, so both are expected in order. The second differs
  // from it in two fields: its own title, and scene 1 in place of 0.
  expect(await sentShares(page)).toEqual([
    chat,
    { ...chat, title: '我在Nuvaro理财，年化收益8%，新人再享2%加息，快来一起赚钱吧！', scene: 1 },
  ]);

  // "取 消" closes the sheet without a share.
  await invite(page).getByRole('button', { name: '邀请好友', exact: true }).click();
  await sheet.getByRole('button', { name: '取 消' }).click();
  await expect(sheet).toHaveCount(0);
  expect(await sentShares(page)).toHaveLength(2);
});

test('the commission ledger pages to its end by scrolling', async ({ page, control }) => {
  await openInvite(page);
  await invite(page)
    .getByRole('button', { name: /^佣金收益记账本/ })
    .click();
  const ledger = page.getByTestId('page-commision');
  await expect(page.getByTestId('ledger-total')).toHaveText('128.50');
  const rows = ledger.getByTestId('ledger-row');
  await expect(rows).toHaveCount(20);
  await expect(rows.first()).toContainText('佣金利率 1%');
  await expect(rows.nth(1)).toContainText('佣金利率 1.5%');

  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
  // scrolling starts.
  await page.getByTestId('ledger-list').hover();
  for (const count of [40, 45]) {
    // A wheel turn made while a page is still loading may bring no new rows, so turn and check are
    // repeated together. The short inner timeout makes a fruitless turn give way to the next one
    // after a second.
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      await expect(rows).toHaveCount(count, { timeout: 1000 });
    }).toPass();
  }
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(ledger.getByText('已经全部加载完毕')).toBeVisible({ timeout: 1000 });
  }).toPass();
  // One more turn past the end note, then a pause, gives an unwanted request for page 5 time to
  // reach the log before it is read.
  await page.mouse.wheel(0, 4000);
  await page.waitForTimeout(300);
  const pages = (await control.requests('/api/account/commisionlist')).map((request) => request.fields.page);
  expect(pages).toEqual(['1', '2', '3', '4']);
  await expect(rows).toHaveCount(45);
});
