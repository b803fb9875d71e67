/*
 * Holds the test data of the purchase flow and the steps that walk its screens, so that the tests
 * can join them in the order of the flow. The steps wait for an element of their own screen, which
 * makes them usable right after the press that opens it. Some of them stop before the button, so
 * that a test can press it twice or expect a refusal, while others press it themselves.
 * `repeatPurchase` chains them for the demo user, and `heldRecords` looks into the running app
 * instead of its screens.
 */
import type { Page } from '@playwright/test';

import type { Control } from './fixtures';
import { expect } from './fixtures';
import { button, DEMO_MOBILE, signIn } from './helpers';

// The stand-in's users for the three ways through a purchase.
export const UNCERTIFIED_MOBILE = '13900139000';
export const CERTIFIED_MOBILE = '13700137000';

export const PAY_PASSWORD = '864209';
export const HOLDER = '王小明';
export const IDENTITY_NO = '11010519900307123X';
export const CARD_NO = '6222020200112233445';
export const RESERVED_MOBILE = '15912345678';

/**
 * Bare paths without origin or query, because they serve both as keys for `control` and as the
 * middle of the `**` patterns given to `page.route`.
 */
export const PATHS = {
  info: '/api/finance/pay/buy',
  identity: '/api/user/authcert',
  banks: '/api/user/card/bank',
  card: '/api/user/card/add',
  start: '/api/finance/pay/auth',
  confirm: '/api/finance/pay/authpay',
  status: '/api/finance/pay/getstatus',
  userInfo: '/api/user/info',
} as const;

// The home tab's product figures, as its "立即投资" hands them on.
export const HOME_FIGURES = {
  earningsYield: 8,
  productTitle: 'Nuvaro活期理财',
  totalAmount: '5000000',
  totalSales: 128600000,
  totalUsers: 3568,
  earnings: 8,
  rateSales: 0.62,
};

// Opens the amount screen from the home tab's "立即投资", which hands on the
// product figures it shows; signed out, the sign-in comes first.
export async function openPurchase(page: Page, productTitle = HOME_FIGURES.productTitle): Promise<void> {
  await page.goto('/');
  const home = page.getByTestId('page-finance');
  // Waits for the product to be loaded before the press, since the button hands on the figures
  // shown at that moment. A caller that changes the product passes the title it expects.
  await expect(home.getByTestId('finance-product-title')).toHaveText(productTitle);
  await home.getByRole('button', { name: '立即投资' }).click();
}

export async function typeAmount(page: Page, amount: string): Promise<void> {
  await page.getByTestId('purchase-amount').fill(amount);
}

/**
 * No button follows the password: filling it in is enough to move the flow on, so the next step
 * can wait for its own screen at once.
 */
export async function payPassword(page: Page, password = PAY_PASSWORD): Promise<void> {
  await expect(page.getByTestId('page-setPassword')).toBeVisible();
  await page.getByTestId('page-setPassword').getByTestId('REF_TEXT_INPUT').fill(password);
}

/**
 * Fills the form without sending it. The caller presses the button, once or twice, and may call
 * this again to replace refused values.
 */
export async function realName(page: Page, name = HOLDER, identityNo = IDENTITY_NO): Promise<void> {
  await expect(page.getByTestId('page-identityVerification')).toBeVisible();
  await page.getByTestId('identity-name').fill(name);
  await page.getByTestId('identity-number').fill(identityNo);
}

export async function chooseBank(page: Page, bank: string): Promise<void> {
  await page.getByTestId('card-bank').click();
  const panel = page.getByTestId('bank-list-panel');
  // The exact match keeps a bank whose name merely contains the wanted one from matching as well,
  // which would make the click fail on two elements.
  await panel.getByText(bank, { exact: true }).click();
  await expect(page.getByTestId('card-bank')).toContainText(bank);
}

/**
 * Unlike `realName`, this sends the form too, so it suits flows in which the binding is expected
 * to be accepted.
 */
export async function bindCard(page: Page, bank = '招商银行', cardNo = CARD_NO): Promise<void> {
  await expect(page.getByTestId('page-bankCardVerification')).toBeVisible();
  await chooseBank(page, bank);
  await page.getByTestId('card-number').fill(cardNo);
  await button(page, 'page-bankCardVerification', '下一步').click();
}

/**
 * The press at the end opens the SMS step, where the start request goes out. `confirmCode` picks
 * up from there.
 */
export async function reservedMobile(page: Page, mobile = RESERVED_MOBILE): Promise<void> {
  await expect(page.getByTestId('page-mobileVerification')).toBeVisible();
  await page.getByTestId('reserved-mobile').fill(mobile);
  await button(page, 'page-mobileVerification', '获取验证码').click();
}

// Types the code the stand-in sent to the number and confirms.
export async function confirmCode(page: Page, control: Control, mobile: string): Promise<void> {
  await expect(page.getByTestId('page-codeVerification')).toBeVisible();
  // The screen can appear before the start request has been recorded. Reading the code too early
  // could miss the one that belongs to this order.
  await expect.poll(() => control.requests(PATHS.start).then((seen) => seen.length)).toBeGreaterThan(0);
  const code = await control.smsCode(mobile);
  await page.getByTestId('page-codeVerification').getByPlaceholder('请输入短信验证码').fill(code);
  await button(page, 'page-codeVerification', '下一步').click();
}

// What the running app still holds that a secret could hide in: the `transmit` of every drawn
// component, and the passProps left on the route records of the bundle.
export async function heldRecords(page: Page): Promise<{ transmits: string[]; passProps: string[] }> {
  // The function runs inside the page, so it can use nothing from this module, and its result has
  // to be serialisable. That is why the records come back as JSON strings.
  return page.evaluate(() => {
    type Fiber = { child: Fiber | null; sibling: Fiber | null; memoizedProps?: { transmit?: unknown } };
    const container = document.getElementById('root') as unknown as Record<string, Fiber>;
    // React keeps its root fiber on the container under a key with a random suffix, so the key is
    // found by its prefix.
    const key = Object.keys(container).find((name) => name.startsWith('__reactContainer'));
    const transmits: string[] = [];
    // An explicit stack walks the tree without recursion. If the key was not found the stack
    // starts empty and `transmits` stays empty, so a caller that expects none should make sure
    // that the walk found something.
    const fibers: (Fiber | null)[] = key ? [container[key]] : [];
    while (fibers.length > 0) {
      const fiber = fibers.pop();
      if (!fiber) continue;
      const transmit = fiber.memoizedProps?.transmit;
      if (transmit !== undefined) transmits.push(JSON.stringify(transmit));
      // Either link may be null; the check after `pop` drops those, so the loop ends once the last
      // real fiber has been visited.
      fibers.push(fiber.child, fiber.sibling);
    }
    // `__r` is the require function of a Metro bundle, which takes numeric module ids.
    const load = (globalThis as unknown as { __r: (id: number) => unknown }).__r;
    const passProps: string[] = [];
    // Ids without a module throw and are skipped, so the bound only has to lie above the highest
    // id in the bundle. Requiring a module that has not run yet runs it, so call this after the
    // behaviour under test.
    for (let id = 0; id < 10000; id += 1) {
      let exports: { PageRoute?: { passProps?: unknown } } | undefined;
      try {
        exports = load(id) as typeof exports;
      } catch {
        continue;
      }
      // Tests for the key rather than the value, so a record whose `passProps` was set to
      // undefined is reported as well. The whole record is serialised, not just that property.
      if (exports?.PageRoute && 'passProps' in exports.PageRoute)
        passProps.push(JSON.stringify(exports.PageRoute));
    }
    return { transmits, passProps };
  });
}

// The demo user, a repeat buyer, from signed out to the order status; the order's polls answer `statuses`.
export async function repeatPurchase(page: Page, control: Control, statuses: number[]): Promise<void> {
  await openPurchase(page);
  // Relies on the default user of `signIn` being the owner of `DEMO_MOBILE`, because the code is
  // read for that number further down.
  await signIn(page);
  await typeAmount(page, '10000');
  await button(page, 'page-purchase', '下一步').click();
  // Set before the confirmation, since the success screen starts asking for the status as soon as
  // the order is confirmed.
  await control.orderStatus(statuses);
  await confirmCode(page, control, DEMO_MOBILE);
  await expect(page.getByTestId('page-success')).toBeVisible();
}
