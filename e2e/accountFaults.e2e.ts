/*
 * Checks that account screens survive a refused or malformed reply. Each case scripts one reply,
 * opens its screen from the user centre, dismisses the alert if one is due, and then does
 * something that only a working screen allows. One loop at the end turns the cases into tests and
 * fixes the order of these steps.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openUCenter } from './helpers';

/**
 * `script` is handed over unchanged, so it needs the `path` along with the reply. `alert` is
 * matched as the name of the dialog; leave it out where the screen must stay quiet.
 */
type Case = {
  name: string;
  // The reply scripted before the screen opens, or, with `after`, once `open` has run.
  script: Record<string, unknown>;
  /**
   * For a screen whose own opening already asks for the scripted path: the refusal is then set up
   * late, so that it meets the request made here.
   */
  after?: (page: Page) => Promise<void>;
  // Opens the screen from the user centre.
  open: (page: Page) => Promise<void>;
  // The alert the screen shows, if any.
  alert?: string;
  // What shows that the screen is still usable.
  usable: (page: Page) => Promise<void>;
};

/**
 * Spread into the scripts, while its `msg` is also the expected alert, so the text shown is proved
 * to come from the reply.
 */
const REFUSED = { retcode: 4000002, msg: '服务暂不可用' };

async function entry(page: Page, name: string): Promise<void> {
  await page.getByTestId('page-ucenter').getByRole('button', { name }).click();
}

async function settings(page: Page): Promise<void> {
  await entry(page, '设置');
  await expect(page.getByTestId('page-setting')).toBeVisible();
}

/**
 * `first()` is needed because a locator that matches several buttons makes the click fail. The
 * screen must be gone from the DOM, and the one below it visible again.
 */
async function backFrom(page: Page, screen: string, to = 'page-ucenter'): Promise<void> {
  await page.getByTestId(screen).getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByTestId(screen)).toHaveCount(0);
  await expect(page.getByTestId(to)).toBeVisible();
}

const cases: Case[] = [
  {
    name: 'settings, a refused profile',
    script: { path: '/api/user/info', ...REFUSED },
    open: settings,
    alert: REFUSED.msg,
    // With no profile the payment password counts as not set, so that row answers with a toast.
    // The card row does not depend on the profile and must still open its page.
    usable: async (page) => {
      await page.getByTestId('page-setting').getByRole('button', { name: '修改支付密码' }).click();
      await expect(page.getByTestId('toast')).toHaveText('未设置过支付密码');
      await page.getByTestId('page-setting').getByRole('button', { name: '我的银行卡' }).click();
      await expect(page.getByTestId('page-bankCardList')).toBeVisible();
    },
  },
  {
    name: 'settings, a card reply whose data is no record',
    script: { path: '/api/user/card/info', data: 'x' },
    open: settings,
    // The data is a string where a record is expected. The screen takes it as no card, without an
    // alert, and the name from the profile stays visible.
    usable: async (page) => {
      await page.getByTestId('page-setting').getByRole('button', { name: '我的银行卡' }).click();
      await expect(page.getByTestId('toast')).toHaveText('您还没有绑卡');
      await expect(page.getByText('张三')).toBeVisible();
    },
  },
  {
    name: 'the bank card, refused',
    script: { path: '/api/user/card/info', ...REFUSED },
    open: settings,
    // Settings has already loaded the card by now; this opens the card page, whose own request
    // gets the refusal.
    after: (page) => page.getByTestId('page-setting').getByRole('button', { name: '我的银行卡' }).click(),
    alert: REFUSED.msg,
    usable: async (page) => {
      await expect(page.getByTestId('page-bankCardList')).toBeVisible();
      await expect(page.getByTestId('bank-card')).toHaveCount(0);
      await backFrom(page, 'page-bankCardList', 'page-setting');
    },
  },
  {
    name: 'records, a refused first page of one tab',
    script: { path: '/api/account/tranctionlist', ...REFUSED },
    open: (page) => entry(page, '交易记录'),
    // Both tabs ask for their first page at once, so either may meet the refusal. The pattern
    // accepts a row of either kind, and no alert is due.
    usable: async (page) => {
      await expect(
        page
          .getByTestId('page-bills')
          .getByText(/^(投资|提现)金额/)
          .first(),
      ).toBeVisible();
      await backFrom(page, 'page-bills');
    },
  },
  {
    name: 'a record detail, refused',
    script: { path: '/api/account/tranctionstatus', ...REFUSED },
    open: async (page) => {
      await entry(page, '交易记录');
      await page
        .getByTestId('bills-purchase')
        .getByText(/^投资金额/)
        .first()
        .click();
    },
    alert: REFUSED.msg,
    usable: async (page) => {
      await expect(page.getByTestId('page-purchaseDetail').getByTestId('status-timeline')).toBeVisible();
      await backFrom(page, 'page-purchaseDetail', 'page-bills');
    },
  },
  {
    name: 'earnings, a list without its rows',
    script: { path: '/api/account/interestlist', data: { rows: [] } },
    open: (page) => page.getByTestId('ucenter-total-earnings').click(),
    usable: async (page) => {
      await expect(page.getByTestId('page-earning').getByText('总收益')).toBeVisible();
      await backFrom(page, 'page-earning');
    },
  },
  {
    name: "earnings, a refused day's breakdown",
    script: { path: '/api/account/interestdetail', ...REFUSED },
    open: (page) => page.getByTestId('ucenter-total-earnings').click(),
    alert: REFUSED.msg,
    // The alert is due before any day is pressed. Afterwards two presses on the same day must
    // leave exactly one breakdown, neither none nor a second one.
    usable: async (page) => {
      const day = page
        .getByTestId('page-earning')
        .getByRole('button')
        .filter({ hasText: /^\d{4}-/ })
        .first();
      await day.click();
      await day.click();
      await expect(page.getByTestId('earning-breakdown')).toHaveCount(1);
    },
  },
  {
    name: "creditor's rights, refused",
    script: { path: '/api/debt', ...REFUSED },
    open: (page) => page.getByTestId('ucenter-total-assets').click(),
    alert: REFUSED.msg,
    // A refused list has to end in the empty state, not in a page that keeps loading.
    usable: async (page) => {
      await expect(page.getByTestId('creditor-empty')).toBeVisible();
      await backFrom(page, 'page-creditor');
    },
  },
  {
    name: 'a contract detail whose user information is refused',
    script: { path: '/api/user/info', ...REFUSED },
    open: async (page) => {
      await page.getByTestId('ucenter-total-assets').click();
      await page
        .getByTestId('page-creditor')
        .getByText(/^借款人姓名/)
        .first()
        .click();
    },
    alert: REFUSED.msg,
    usable: async (page) => {
      await page
        .getByTestId('page-debtDetail')
        .getByRole('button', { name: /查看合同/ })
        .click();
      // The contract is a page inside an iframe, so its fields are reached through the frame. Both
      // must show '——' when the user information is lacking.
      const contract = page.frameLocator('iframe[title="web-page"]');
      await expect(contract.locator('#compact_no')).toHaveText('——');
      await expect(contract.locator('#user_name')).toHaveText('——');
    },
  },
];

for (const c of cases) {
  test(`${c.name}: the screen stays usable`, async ({ page, control }) => {
    // Comes before any scripting, so that the requests of the user centre itself cannot use up the
    // reply.
    await openUCenter(page);
    if (c.after) {
      await c.open(page);
      // A request still under way from the opening could otherwise take the reply meant for
      // `after`.
      await expect(page.getByTestId('nv-loading')).toHaveCount(0);
      await control.script(c.script);
      await c.after(page);
    } else {
      await control.script(c.script);
      await c.open(page);
    }
    if (c.alert) {
      await page.getByRole('alertdialog', { name: c.alert }).getByRole('button', { name: '确认' }).click();
    }
    await c.usable(page);
    // Catches a second alert for the same failure, and an alert left open in a case that names
    // none.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
}
