import type { Locator, Page } from '@playwright/test';

export const WITHDRAW = {
  verify: '/api/finance/withdraw/verify',
  apply: '/api/finance/withdraw/apply',
  status: '/api/finance/withdraw/getstatus',
} as const;

// The demo user's payment password.
export const PAY_PASSWORD = '123456';

export function dialog(page: Page): Locator {
  return page.getByTestId('pwd-modal');
}

// Keys of the payment-password dialog's keypad, one press each.
export async function typeKeys(page: Page, keys: string): Promise<void> {
  for (const key of keys) await dialog(page).getByRole('button', { name: key, exact: true }).click();
}
