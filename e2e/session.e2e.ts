/*
 * Checks how the app handles a session that the server has ended: it reports this, asks for a
 * sign-in and then either repeats the refused request or drops it. `endSessionAndReload` brings a
 * signed-in page to that point, and the tests then sign in again or cancel first. The proof lies
 * in the list of wallet requests, whose order, tokens and fields are compared.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Control, type SeenRequest } from './fixtures';
import { DEMO_MOBILE, WALLET_PATH, openUCenter, pullDown, signIn, tab } from './helpers';

// The fields a request carried, without the cache-busting `_`.
function sentFields(request: SeenRequest): Record<string, string> {
  // Two sends of one request differ in `_`, so it is taken out before they are compared. The rest
  // pattern builds a new object and leaves the recorded request as it was.
  const { _: _stamp, ...fields } = request.fields;
  return fields;
}

// Ends the demo user's session, reloads the wallet, and confirms the message.
async function endSessionAndReload(page: Page, control: Pick<Control, 'endSession'>): Promise<void> {
  // Ends the session on the server while the page still holds its token. The pull then sends that
  // token, which is how the app learns that it is no longer valid.
  await control.endSession(DEMO_MOBILE);
  await pullDown(page, page.getByTestId('ucenter-last-earning'));
  const ended = page.getByRole('alertdialog', { name: '登录已失效，请重新登录' });
  await ended.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('login-mobile')).toBeVisible();
  // The dead token must be gone from storage by the time the login form shows, so that it is not
  // sent again.
  expect(await page.evaluate(() => window.localStorage.getItem('nuvaro_user_token'))).toBeNull();
}

test('an ended session: the message, the sign-in, then the same request again', async ({ page, control }) => {
  await openUCenter(page);
  const [first] = await control.requests(WALLET_PATH);
  expect(first).toMatchObject({ token: 'live', mobile: DEMO_MOBILE });

  await endSessionAndReload(page, control);
  // The list is in order of arrival, so the last entry is the reload that was just refused.
  const refused = (await control.requests(WALLET_PATH)).at(-1)!;
  expect(refused.token).toBe('unknown');

  await signIn(page);
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  // One reload for the sign-in itself, and the refused request sent again.
  await expect.poll(async () => (await control.requests(WALLET_PATH)).length).toBe(4);
  // Entries 0 and 1 are the first load and the refused reload; 2 and 3 came after the sign-in.
  // Those two may arrive in either order, so both are held to the same expectations.
  const again = (await control.requests(WALLET_PATH)).slice(2);
  for (const request of again) {
    expect(request).toMatchObject({ token: 'live', mobile: DEMO_MOBILE });
    expect(sentFields(request)).toEqual(sentFields(refused));
  }
  await expect(page.getByTestId('ucenter-total-assets')).toContainText('25680.50');
});

test('an ended session, sign-in cancelled: the waiting request never runs, even after a later sign-in', async ({
  page,
  control,
}) => {
  await openUCenter(page);
  await endSessionAndReload(page, control);
  await page.getByTestId('page-login').getByText('取消', { exact: true }).click();
  await expect(page.getByTestId('login-mobile')).toBeHidden();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  // Gives a wrongly repeated request time to arrive; the count must stay at the first load and the
  // refused one.
  await page.waitForTimeout(600);
  expect(await control.requests(WALLET_PATH)).toHaveLength(2);

  // After the cancellation the tab stays selected without a login form, so leaving it and coming
  // back is what asks for the sign-in again.
  await tab(page, '理财').click();
  await tab(page, '我的').click();
  await signIn(page);
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  // Past the wait after a sign-in before queued work runs: only the sign-in's own reload came.
  await page.waitForTimeout(800);
  const requests = await control.requests(WALLET_PATH);
  // A waiting request that had survived the cancellation would show up here as a fourth entry.
  expect(requests.map((request) => request.token)).toEqual(['live', 'unknown', 'live']);
});
