/*
 * Covers the discover tab: its news list, its grid entries, its two activity pictures and the
 * articles behind the news. Small helpers open the tab, check the web page screen by title and
 * frame address, and go back. Tests that visit several screens return to the tab after each one,
 * so the next press starts from the same place. The loading test scripts the news answer before
 * the app opens, because the first selection of the tab sends the request.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn, tab } from './helpers';

const NEWS_PATH = '/api/media/list';

function discover(page: Page) {
  return page.getByTestId('page-discover');
}

// The web page screen on top: its bar's title and the address its frame loaded.
async function expectWebPage(page: Page, title: string, path: string): Promise<void> {
  const screen = page.getByTestId('page-web');
  await expect(screen.getByRole('heading')).toHaveText(title);
  // The question mark is escaped to match itself, and the pattern is anchored only at its end, so
  // the server's address in front of the path does not matter.
  await expect(screen.locator('iframe')).toHaveAttribute('src', new RegExp(`${path.replace(/\?/g, '\\?')}$`));
}

async function back(page: Page, screen: string): Promise<void> {
  await page.getByTestId(screen).getByRole('button', { name: '返回' }).click();
  // Waits for the screen to be removed. Otherwise the next check of the same test id, as in the
  // loop over web entries, could still meet the old one.
  await expect(page.getByTestId(screen)).toHaveCount(0);
}

async function openDiscover(page: Page): Promise<void> {
  await page.goto('/');
  await tab(page, '发现').click();
  await expect(discover(page)).toBeVisible();
}

test('the first selection loads the news under the loading overlay; later selections load nothing', async ({
  page,
  control,
}) => {
  // The half second of delay keeps the overlay up long enough to be seen. The first address has
  // spaces around it and the second item has no address at all.
  await control.script({
    path: NEWS_PATH,
    delayMs: 500,
    data: {
      list: [
        { title: '第一条', summary: '摘要一', addr: '  /media/news-1.png  ', link: '/web/media/1' },
        { title: '第二条', summary: '摘要二', link: '/web/media/2' },
      ],
    },
  });
  await openDiscover(page);
  // The overlay must be seen before its absence is checked, as a count of zero would also hold
  // before loading began.
  await expect(page.getByTestId('nv-loading')).toBeVisible();
  await expect(discover(page).getByText('媒体报道')).toHaveCount(0);
  await expect(page.getByTestId('nv-loading')).toHaveCount(0);

  const news = page.getByTestId('discover-news');
  await expect(news.getByText('媒体报道')).toBeVisible();
  // An array makes this check the number and order of the rows too. Title and summary run together
  // in a row's text.
  await expect(news.getByRole('button')).toHaveText([/第一条摘要一/, /第二条摘要二/]);
  // The cover comes from the trimmed address; the item without one has none.
  const covers = news.locator('img[src*="/media/news-"]');
  await expect(covers).toHaveCount(1);
  await expect(covers).toHaveAttribute('src', '/media/news-1.png');
  // An image's natural width is 0 until it has loaded, so 140 proves that the address really
  // delivered a picture.
  await expect.poll(() => covers.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(140);

  for (let turn = 0; turn < 2; turn += 1) {
    await tab(page, '理财').click();
    await expect(page.getByTestId('page-finance')).toBeVisible();
    await tab(page, '发现').click();
    await expect(discover(page)).toBeVisible();
  }
  const requests = await control.requests(NEWS_PATH);
  // One request in the log after three selections of the tab: the two turns of the loop added
  // none.
  expect(requests.map(({ method, fields }) => ({ method, page: fields.page, len: fields.len }))).toEqual([
    { method: 'POST', page: '1', len: '50' },
  ]);
});

test('every grid entry and the reward picture open their screens', async ({ page }) => {
  await openDiscover(page);
  // Each row is the entry's label, the title of the screen it opens and the path it loads. Label
  // and title may differ, as in the first two rows.
  const webEntries: [string, string, string][] = [
    ['帮助中心', '常见问题', '/web/problem/problem'],
    ['保障方式', 'Nuvaro安全保障', '/web/safe/detail'],
    ['北京房产', '北京房产', '/web/credit/house'],
  ];
  for (const [entry, title, path] of webEntries) {
    // The label is matched only at the start of the button's name, which leaves room for further
    // text after it.
    await discover(page)
      .getByRole('button', { name: new RegExp(`^${entry}`) })
      .click();
    await expectWebPage(page, title, path);
    await back(page, 'page-web');
  }
  const screens: [string, string][] = [
    ['客户服务', 'page-customerService'],
    ['关于Nuvaro', 'page-aboutUs'],
    ['资产日报', 'page-assetsReport'],
  ];
  for (const [entry, screen] of screens) {
    await discover(page)
      .getByRole('button', { name: new RegExp(`^${entry}`) })
      .click();
    await expect(page.getByTestId(screen)).toBeVisible();
    await back(page, screen);
  }
  await page.getByTestId('discover-activity-reward').click();
  await expectWebPage(page, '新人奖励', '/web/user/reward');
  await back(page, 'page-web');
  // None of these entries brought up the sign-in, though the user was signed out throughout.
  await expect(page.getByTestId('login-mobile')).toBeHidden();
});

test('the invitation picture asks a signed-out user to sign in first, then opens the invitation', async ({
  page,
}) => {
  await openDiscover(page);
  await page.getByTestId('discover-activity-invite').click();
  await expect(page.getByTestId('login-mobile')).toBeVisible();
  // The invitation must not already be open behind the sign-in.
  await expect(page.getByTestId('page-inviteFriend')).toHaveCount(0);
  await signIn(page);
  await expect(page.getByTestId('page-inviteFriend')).toBeVisible();
  await expect(page.getByTestId('invite-count')).toHaveText('已成功邀请3人投资');
});

test('a news row opens its article in the web page screen', async ({ page }) => {
  await openDiscover(page);
  await page
    .getByTestId('discover-news')
    .getByRole('button', { name: /^Nuvaro获得千万级A轮融资/ })
    .click();
  await expect(page.getByTestId('page-web').locator('iframe')).toHaveAttribute('src', /\/web\/media\/1$/);
  await expect(page.frameLocator('iframe').getByText('本轮融资将用于风控体系建设与产品研发。')).toBeVisible();
});
