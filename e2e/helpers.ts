import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

// The demo users of the stand-in: A has a card and money, B has neither.
export const DEMO_MOBILE = '13800138000';
export const NO_CARD_MOBILE = '13900139000';
export const DEMO_PASSWORD = 'nuvaro123';
export const WALLET_PATH = '/api/account/wallet';

// The background of a disabled button.
export const DISABLED = 'rgb(204, 204, 204)';

export function tab(page: Page, title: string): Locator {
  return page.getByRole('tab', { name: title });
}

// Scenes below the top stay mounted: a step's button is found through its own screen.
export function button(page: Page, screen: string, title: string): Locator {
  return page.getByTestId(screen).getByRole('button', { name: title, exact: true });
}

// Types into the open sign-in overlay and waits until it has closed.
export async function signIn(page: Page, mobile = DEMO_MOBILE, password = DEMO_PASSWORD): Promise<void> {
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-password').fill(password);
  await button(page, 'page-login', '登录').click();
  await expect(page.getByTestId('login-mobile')).toBeHidden();
}

// From a fresh start: "我的", sign in, and wait for the user centre.
export async function openUCenter(page: Page, mobile = DEMO_MOBILE): Promise<void> {
  await page.goto('/');
  await tab(page, '我的').click();
  await signIn(page, mobile);
  await expect(page.getByTestId('page-ucenter')).toBeVisible();
}

// Drags the content down from its top, as a finger pulling to refresh.
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('the area to pull is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 120, { steps: 12 });
  await page.mouse.up();
}
