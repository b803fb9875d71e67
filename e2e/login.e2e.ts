import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_MOBILE, DEMO_PASSWORD, DISABLED, tab } from './helpers';

const LOGIN_PATH = '/api/user/login/login';

function loginButton(page: Page) {
  // Exact, since a role name otherwise matches as a substring and longer titles containing "登录"
  // would count too.
  return page.getByRole('button', { name: '登录', exact: true });
}

async function openLoginFromUCenter(page: Page): Promise<void> {
  await page.goto('/');
  await tab(page, '我的').click();
  await expect(page.getByTestId('login-mobile')).toBeVisible();
}

/**
 * Fills without pressing, unlike `signIn`, which also expects the overlay to close and so can't
 * serve the failing cases.
 */
async function typeCredentials(page: Page, mobile: string, password: string): Promise<void> {
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-password').fill(password);
}

test('signing in from "我的" closes the overlay, selects the user centre and sends the token', async ({
  page,
  control,
}) => {
  await openLoginFromUCenter(page);
  // The tap on "我的" has not moved the selection yet; that happens only after the sign-in.
  await expect(tab(page, '理财')).toHaveAttribute('aria-selected', 'true');
  await expect(loginButton(page)).toHaveCSS('background-color', DISABLED);

  await typeCredentials(page, DEMO_MOBILE, DEMO_PASSWORD);
  await expect(loginButton(page)).not.toHaveCSS('background-color', DISABLED);
  // Waiting starts before the click and is awaited after it; begun later, it could miss a quick
  // reply.
  const reply = page.waitForResponse((response) => response.url().includes(LOGIN_PATH));
  await loginButton(page).click();
  const body = (await (await reply).json()) as { retcode: number; token: string };
  expect(body.retcode).toBe(2000000);

  await expect(page.getByTestId('login-mobile')).toBeHidden();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('page-ucenter')).toBeVisible();
  const stored = await page.evaluate(() => window.localStorage.getItem('nuvaro_user_token'));
  // The store keeps the token percent-encoded, so the reply's raw token is encoded the same way
  // before comparing.
  expect(stored).toBe(encodeURIComponent(body.token));
  // The user centre's wallet request came with the new session's TOKEN cookie.
  await expect(page.getByTestId('ucenter-total-assets')).toContainText('25680.50');
  // The array must match in length, so a second wallet request would fail; within the one request
  // only these two fields are compared.
  expect(await control.requests('/api/account/wallet')).toEqual([
    expect.objectContaining({ token: 'live', mobile: DEMO_MOBILE }),
  ]);
});

test('a wrong password offers "重试", which empties the password and disables "登录"', async ({ page }) => {
  await openLoginFromUCenter(page);
  await typeCredentials(page, DEMO_MOBILE, 'wrong-password');
  await loginButton(page).click();

  const dialog = page.getByRole('alertdialog', { name: '登录密码错误，您还可以尝试4次' });
  await expect(dialog.getByRole('button', { name: '忘记密码' })).toBeVisible();
  await dialog.getByRole('button', { name: '重试' }).click();

  await expect(page.getByTestId('login-password')).toHaveValue('');
  await expect(page.getByTestId('login-mobile')).toHaveValue(DEMO_MOBILE);
  await expect(loginButton(page)).toHaveCSS('background-color', DISABLED);
});

test('a locked account offers "取消" and "忘记密码"; "忘记密码" opens the reset with the number', async ({
  page,
}) => {
  await openLoginFromUCenter(page);
  await typeCredentials(page, DEMO_MOBILE, 'wrong-password');
  // Four wrong passwords here count down 4, 3, 2, 1, and the press after the loop is the fifth,
  // which locks the account. Each pass ends with the password typed again, so that fifth press has
  // something to send.
  for (let left = 4; left >= 1; left -= 1) {
    await loginButton(page).click();
    await page
      .getByRole('alertdialog', { name: `登录密码错误，您还可以尝试${left}次` })
      .getByRole('button', { name: '重试' })
      .click();
    // Waits for "重试" to empty the field before typing; otherwise a late clearing could wipe the
    // new text and leave the button disabled.
    await expect(page.getByTestId('login-password')).toHaveValue('');
    await page.getByTestId('login-password').fill('wrong-password');
  }
  await loginButton(page).click();

  const locked = page.getByRole('alertdialog', { name: '登录密码错误次数过多，请找回登录密码' });
  await locked.getByRole('button', { name: '取消' }).click();
  await expect(locked).toBeHidden();
  // "取消" keeps the typed password, where "重试" empties it.
  await expect(page.getByTestId('login-password')).toHaveValue('wrong-password');

  // While locked even the right password gets the locked answer.
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await loginButton(page).click();
  await page
    .getByRole('alertdialog', { name: '登录密码已锁定，请找回登录密码' })
    .getByRole('button', { name: '忘记密码' })
    .click();
  await expect(page.getByTestId('reset-mobile')).toHaveValue(DEMO_MOBILE);
  // The number carried over is enough to enable "下一步" without any typing.
  await expect(page.getByTestId('page-reset').getByRole('button', { name: '下一步' })).not.toHaveCSS(
    'background-color',
    DISABLED,
  );
  await page.getByTestId('page-reset').getByText('返回', { exact: true }).click();
  await expect(page.getByTestId('login-password')).toHaveValue('');
  await expect(page.getByTestId('login-mobile')).toHaveValue(DEMO_MOBILE);
});

test('"取消" closes the overlay and keeps the previous tab; the dropped work does not run', async ({
  page,
}) => {
  await page.goto('/');
  // Starts from a tab other than the initial "理财", so that staying on the previous tab can be told
  // from falling back to the first one.
  await tab(page, '发现').click();
  await expect(tab(page, '发现')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '我的').click();
  await expect(page.getByTestId('login-mobile')).toBeVisible();

  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByTestId('login-mobile')).toBeHidden();
  // Longer than the wait after a sign-in before the queued work runs.
  await page.waitForTimeout(600);
  await expect(tab(page, '发现')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'false');

  // The next opening starts on a new sign-in screen with empty fields.
  await tab(page, '我的').click();
  await expect(page.getByTestId('login-mobile')).toHaveValue('');
  await expect(page.getByTestId('login-password')).toHaveValue('');
});

test('no connection during sign-in: "服务异常！" and the loading layer goes', async ({
  page,
  consoleErrors,
}) => {
  await openLoginFromUCenter(page);
  await typeCredentials(page, DEMO_MOBILE, DEMO_PASSWORD);
  await page.route(`**${LOGIN_PATH}**`, async (route) => {
    // Half a second before the abort keeps the request under way long enough for the loading layer
    // to be seen below.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.abort('internetdisconnected');
  });
  await loginButton(page).click();

  await expect(page.getByTestId('nv-loading')).toBeVisible();
  await expect(page.getByRole('alertdialog', { name: '服务异常！' })).toBeVisible();
  await expect(page.getByTestId('nv-loading')).toHaveCount(0);
  await expect(page.getByTestId('login-mobile')).toBeVisible();
  // The browser reports the refused request itself.
  expect(consoleErrors).toEqual(['Failed to load resource: net::ERR_INTERNET_DISCONNECTED']);
  consoleErrors.length = 0;
});

test('a success that names no token signs nobody in', async ({ page, control }) => {
  await openLoginFromUCenter(page);
  await typeCredentials(page, DEMO_MOBILE, DEMO_PASSWORD);
  // The retcode says success but the reply has no token, so the app must not go by the retcode
  // alone.
  await control.script({ path: LOGIN_PATH, retcode: 2000000, msg: '成功' });
  await loginButton(page).click();

  await page.getByRole('alertdialog', { name: '服务异常！' }).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('login-mobile')).toHaveValue(DEMO_MOBILE);
  expect(await page.evaluate(() => window.localStorage.getItem('nuvaro_user_token'))).toBeNull();
  // The same margin as after a cancel: a queued switch to "我的" would have run by now and shown in
  // the check below.
  await page.waitForTimeout(600);
  await expect(tab(page, '理财')).toHaveAttribute('aria-selected', 'true');
});

test('an empty token is refused by the token store and the overlay stays', async ({ page, control }) => {
  await openLoginFromUCenter(page);
  await typeCredentials(page, DEMO_MOBILE, DEMO_PASSWORD);
  // This reply does carry a token field, so it gets as far as the store; the dialog shows the
  // store's own message instead of "服务异常！".
  await control.script({ path: LOGIN_PATH, body: '{"retcode":2000000,"msg":"成功","token":""}' });
  await loginButton(page).click();

  await expect(page.getByRole('alertdialog', { name: 'invalid token' })).toBeVisible();
  await expect(page.getByTestId('login-mobile')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('nuvaro_user_token'))).toBeNull();
});

test('a key under 1024 bits stops the sign-in before it is sent', async ({ page, control }) => {
  // 128 bits: no usable key.
  await control.script({ path: '/api/safe/getrsa', data: `c${'f'.repeat(31)}` });
  // Gathered from the page's own requests, with the listener set before the page opens, so that no
  // sign-in request goes unnoticed.
  const signIns: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(LOGIN_PATH)) signIns.push(request.url());
  });
  await openLoginFromUCenter(page);
  await typeCredentials(page, DEMO_MOBILE, DEMO_PASSWORD);
  await loginButton(page).click();

  await expect(page.getByRole('alertdialog', { name: '服务异常！' })).toBeVisible();
  await expect(page.getByTestId('nv-loading')).toHaveCount(0);
  // A request sent late, after the dialog, would still be caught by the listener in this pause.
  await page.waitForTimeout(300);
  expect(signIns).toEqual([]);
});

test('a server error or a body that is not JSON: "服务异常！"', async ({ page, control, consoleErrors }) => {
  await openLoginFromUCenter(page);
  await typeCredentials(page, DEMO_MOBILE, DEMO_PASSWORD);
  await control.script({ path: LOGIN_PATH, status: 500 });
  await control.script({ path: LOGIN_PATH, body: '<html>维护中</html>' });

  // One scripted reply for each of the two presses. The second press needs no retyping, because
  // this dialog leaves both fields filled. The loading layer must be gone before the next pass, as
  // it would cover the button.
  for (let attempt = 0; attempt < 2; attempt += 1) {
    await loginButton(page).click();
    await page.getByRole('alertdialog', { name: '服务异常！' }).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('nv-loading')).toHaveCount(0);
  }
  await expect(page.getByTestId('login-mobile')).toBeVisible();
  // The browser reports the status 500 itself.
  expect(consoleErrors).toEqual(['Failed to load resource: the server responded with a status of 500 ()']);
  consoleErrors.length = 0;
});
