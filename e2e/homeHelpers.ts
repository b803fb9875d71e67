import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

// Scrolls a paged list down with the wheel until its end note shows.
export async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const done = list.getByText('已经全部加载完毕');
  for (let i = 0; i < 40 && !(await done.isVisible()); i += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await expect(done).toBeVisible();
}
