import { expect, test } from './fixtures';
import { button, DEMO_MOBILE, signIn, tab } from './helpers';
import { CARD_NO, CERTIFIED_MOBILE, chooseBank, openPurchase, PATHS, typeAmount } from './purchaseSteps';

// A card binding of one user meets an ended session; the sign-in is closed with back and
// opened again, and another user signs in: nothing of the first user is sent or shown.
test('a card binding left waiting for a sign-in is dropped when another user signs in', async ({
  page,
  control,
}) => {
  await openPurchase(page);
  await signIn(page, CERTIFIED_MOBILE);
  await expect(page.getByTestId('page-purchase')).toContainText('+2%(新人专享)');
  await typeAmount(page, '500');
  await button(page, 'page-purchase', '下一步').click();
  await expect(page.getByTestId('page-bankCardVerification')).toBeVisible();

  await control.endSession(CERTIFIED_MOBILE);
  await chooseBank(page, '招商银行');
  await page.getByTestId('card-number').fill(CARD_NO);
  await button(page, 'page-bankCardVerification', '下一步').click();
  const ended = page.getByRole('alertdialog', { name: '登录已失效，请重新登录' });
  await ended.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('login-mobile')).toBeVisible();

  // Back closes the sign-in; the card binding stays, its step queued.
  await page.goBack();
  await expect(page.getByTestId('login-mobile')).toBeHidden();
  await expect(page.getByTestId('page-bankCardVerification')).toBeVisible();
  await page
    .getByTestId('page-bankCardVerification')
    .getByRole('button', { name: '返回', exact: true })
    .click();
  await expect(page.getByTestId('login-mobile')).toBeVisible();

  await signIn(page, DEMO_MOBILE);
  // Back on the tabs: no screen of the first user's purchase is left.
  await expect(page.getByTestId('page-finance')).toBeVisible();
  await expect(tab(page, '理财')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('page-purchase')).toHaveCount(0);
  await expect(page.getByTestId('page-bankCardVerification')).toHaveCount(0);
  await expect(page.getByText('+2%(新人专享)')).toHaveCount(0);
  // Past the wait after a sign-in before queued work runs.
  await page.waitForTimeout(800);
  const bindings = await control.requests(PATHS.card);
  expect(bindings.map((request) => request.token)).toEqual(['unknown']);
  await expect(page.getByTestId('page-mobileVerification')).toHaveCount(0);
});
