import type { Page } from '@playwright/test';

import { expect, test, type Booked } from './fixtures';
import {
  accepted,
  purchaseFlow,
  started,
  step,
  walk,
  WITHDRAWAL,
  type FirstScreen,
  type Flow,
  type FlowTable,
  type Step,
} from './flows';
import { button, DEMO_MOBILE } from './helpers';
import { CERTIFIED_MOBILE, PATHS, RESERVED_MOBILE, UNCERTIFIED_MOBILE } from './purchaseSteps';
import { dialog, PAY_PASSWORD, typeKeys, WITHDRAW } from './withdrawSteps';

// A connection dropped at one step of a flow, in three ways: the stand-in handles the request
// and cuts its answer halfway ("cutReply"); it never answers ("noAnswer"), and the app's client
// gives up after 30 s, moved on by the page's clock; or it handles the request and cuts the
// connection before any answer ("killReply"), when Chromium sends the request again unasked
// over a new connection, as it does for a reused one, and the app sees the second answer.
type Mode = 'cutReply' | 'noAnswer' | 'killReply';

type DropFlow = Flow & { mode: Mode };

const LOST = '网络请求失败，请检查您的网络设置';
const CLIENT_TIMEOUT_MS = 30_000;
// A step still to come on a status timeline.
const GREY = 'rgb(88, 88, 88)';

// After the network alert: what the user does for the flow to go on, up to where the step
// would have led; 'ended' when the flow stops there.
type Recovery = (flow: DropFlow) => Promise<'ended' | void>;

type Drop = {
  name: string;
  // The step whose press sends the request that is dropped.
  at: string;
  path: string;
  recover: Recovery;
  // Where the stand-in's guard meets a request that is sent again once it was done: what the
  // user sees of the second answer. Such a drop is tried with a killed connection too.
  doneBefore?: Recovery;
};

type Branch = {
  table: FlowTable;
  mobile: string;
  drops: Drop[];
  // What the stand-in must have accepted exactly once, however the flow ended.
  once: string[];
  // The one payment or withdrawal booked for the user, however the flow ended.
  books: { kind: keyof Booked; money: string };
};

async function refusal(page: Page, title: string): Promise<void> {
  const shown = page.getByRole('alertdialog', { name: title });
  await shown.getByRole('button', { name: '确认' }).click();
  await expect(shown).toBeHidden();
}

function barBack(page: Page, screen: string) {
  return page.getByTestId(screen).getByRole('button', { name: '返回', exact: true });
}

// The press again, and what follows it.
function again(item: Step): Recovery {
  return async (flow) => {
    await item.press(flow);
    await item.settled(flow);
  };
}

// --- the purchase

function purchaseDrops(steps: Step[], repeat: boolean): Drop[] {
  const has = (name: string) => steps.some((item) => item.name === name);
  // Done, its answer lost: a second check is refused, and the amount's "下一步" now takes
  // the user past it, to the card.
  const certifiedBefore: Recovery = async (flow) => {
    await refusal(flow.page, '您已完成实名认证');
    await barBack(flow.page, 'page-identityVerification').click();
    await barBack(flow.page, 'page-setPassword').click();
    await button(flow.page, 'page-purchase', '下一步').click();
    await step(steps, 'real-name check').settled(flow);
  };
  const startAt = repeat ? 'amount' : 'payment start';
  const drops: Drop[] = [
    {
      // The branch runs on what was loaded before, as after any failed reload.
      name: 'the amount reload',
      at: 'amount',
      path: PATHS.info,
      recover: step(steps, 'amount').settled,
    },
  ];
  if (has('real-name check')) {
    drops.push({
      name: 'the real-name check with the payment password',
      at: 'real-name check',
      path: PATHS.identity,
      recover: async (flow) => {
        if (flow.mode === 'noAnswer') return again(step(steps, 'real-name check'))(flow);
        await step(steps, 'real-name check').press(flow);
        return certifiedBefore(flow);
      },
      doneBefore: certifiedBefore,
    });
  }
  if (has('card binding')) {
    drops.push({
      name: 'the card binding',
      at: 'card binding',
      path: PATHS.card,
      recover: again(step(steps, 'card binding')),
      // Nothing guards a binding: the card is bound again, in place of the first.
      doneBefore: step(steps, 'card binding').settled,
    });
  }
  drops.push(
    {
      // Back one screen and its button again: a new payment is started.
      name: 'the payment start',
      at: startAt,
      path: PATHS.start,
      recover: async (flow) => {
        await barBack(flow.page, 'page-codeVerification').click();
        await expect(flow.page.getByTestId('page-codeVerification')).toHaveCount(0);
        await step(steps, startAt).press(flow);
        await started(flow, flow.mode === 'cutReply' ? 2 : 1);
      },
    },
    {
      // The countdown runs again: a second resend once it is over.
      name: 'the SMS resend',
      at: 'SMS resend',
      path: PATHS.start,
      recover: async (flow) => {
        const resend = step(steps, 'SMS resend');
        await resend.settled(flow);
        await resend.prepare?.(flow);
        await again(resend)(flow);
      },
    },
    {
      // Paid or not, the same confirmation again reaches the order's status: a payment whose
      // answer was lost is answered its success again.
      name: 'the SMS confirmation',
      at: 'SMS confirmation',
      path: PATHS.confirm,
      recover: again(step(steps, 'SMS confirmation')),
      doneBefore: step(steps, 'SMS confirmation').settled,
    },
    {
      // The last state stays and no further query goes; the user centre has the money.
      name: 'the order status poll',
      at: 'SMS confirmation',
      path: PATHS.status,
      recover: async ({ page, control }) => {
        const success = page.getByTestId('page-success');
        await expect(success.getByText('正在处理...')).toBeVisible();
        await page.waitForTimeout(1500);
        expect(await control.requests(PATHS.status)).toHaveLength(1);
        await success.getByRole('button', { name: '返回账户' }).click();
        await expect(page.getByTestId('page-ucenter')).toBeVisible();
        await expect(page.getByTestId('ucenter-total-assets')).toContainText(repeat ? '26680.50' : '1000.00');
        return 'ended';
      },
    },
  );
  return drops;
}

function purchase(name: string, mobile: string, first: FirstScreen, codeMobile: string): Branch {
  const table = purchaseFlow(name, mobile, first, codeMobile);
  const certifies = table.steps.some((item) => item.name === 'real-name check');
  return {
    table,
    mobile,
    drops: purchaseDrops(table.steps, first === 'page-codeVerification'),
    once: certifies ? [PATHS.identity] : [],
    books: { kind: 'orders', money: '1000.00' },
  };
}

// --- the withdrawal

// The dialog keeps its six digits: the last one typed again sends the application again.
async function retypeLast(page: Page): Promise<void> {
  await dialog(page).getByRole('button', { name: '删除' }).click();
  await typeKeys(page, PAY_PASSWORD.slice(-1));
}

const withdrawal: Branch = {
  table: WITHDRAWAL,
  mobile: DEMO_MOBILE,
  drops: [
    {
      name: 'the amount check',
      at: 'amount check',
      path: WITHDRAW.verify,
      recover: async (flow) => {
        await expect(dialog(flow.page).getByText('请输入支付密码')).not.toBeInViewport();
        await again(step(WITHDRAWAL.steps, 'amount check'))(flow);
      },
    },
    {
      // Never handled, the application typed again goes through. Booked before its answer
      // was cut, a new application (its password encrypted anew) meets the day's limit and
      // nothing more is booked; only a resend of the very request, as the browser makes on a
      // killed connection, is answered the same withdrawal again.
      name: 'the application',
      at: 'application',
      path: WITHDRAW.apply,
      recover: async (flow) => {
        const { page, mode } = flow;
        await retypeLast(page);
        if (mode === 'noAnswer') {
          await step(WITHDRAWAL.steps, 'application').settled(flow);
          return undefined;
        }
        const limit = page.getByRole('alertdialog', { name: '每日只能提现1次' });
        await limit.getByRole('button', { name: '确认' }).click();
        await expect(dialog(page).getByText('请输入支付密码')).not.toBeInViewport();
        return 'ended';
      },
      doneBefore: step(WITHDRAWAL.steps, 'application').settled,
    },
    {
      name: 'the progress poll',
      at: 'application',
      path: WITHDRAW.status,
      recover: async ({ page, control }) => {
        const detail = page.getByTestId('page-withdrawDetail');
        await expect(detail.getByText('提现到账')).toHaveCSS('color', GREY);
        await page.waitForTimeout(1500);
        expect(await control.requests(WITHDRAW.status)).toHaveLength(1);
        await button(page, 'page-withdrawDetail', '返回账户').click();
        await expect(page.getByTestId('ucenter-total-assets')).toContainText('25580.50');
        return 'ended';
      },
    },
  ],
  once: [],
  books: { kind: 'withdrawals', money: '100.00' },
};

const BRANCHES: Branch[] = [
  purchase('an uncertified first purchase', UNCERTIFIED_MOBILE, 'page-setPassword', RESERVED_MOBILE),
  purchase('a certified first purchase', CERTIFIED_MOBILE, 'page-bankCardVerification', RESERVED_MOBILE),
  purchase('a repeat purchase', DEMO_MOBILE, 'page-codeVerification', DEMO_MOBILE),
  withdrawal,
];

// A cut answer is a failed load in the console; an abandoned one is not.
const DROP_ERRORS: Record<Exclude<Mode, 'killReply'>, string[]> = {
  cutReply: ['Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH'],
  noAnswer: [],
};

// Every drop with a cut answer; the money steps also without an answer; those the stand-in
// guards against a second request also with a killed connection.
const NO_ANSWER = new Set([
  'the SMS confirmation',
  'the application',
  'the real-name check with the payment password',
]);

function modes(drop: Drop): Mode[] {
  const all: Mode[] = ['cutReply'];
  if (NO_ANSWER.has(drop.name)) all.push('noAnswer');
  if (drop.doneBefore) all.push('killReply');
  return all;
}

const TITLES: Record<Mode, string> = {
  cutReply: 'the answer cut',
  noAnswer: 'no answer',
  killReply: 'the connection killed',
};

const CASES = BRANCHES.flatMap((branch) =>
  branch.drops.flatMap((drop) => modes(drop).map((mode) => ({ branch, drop, mode }))),
);

// The press with the drop scripted, and what the user does then; true when the flow has ended.
async function dropAt(flow: DropFlow, item: Step, drop: Drop, consoleErrors: string[]): Promise<boolean> {
  const { page, control, mode } = flow;
  const before = (await control.requests(drop.path)).length;
  await control.script({ path: drop.path, [mode]: true });
  await item.press(flow);
  if (mode === 'killReply') {
    // Sent again at once by the browser: the stand-in saw it twice, and the second answer shows.
    await expect.poll(() => control.requests(drop.path).then((seen) => seen.length)).toBe(before + 2);
    if (!drop.doneBefore) throw new Error(`${drop.name} has no second answer`);
    return (await drop.doneBefore(flow)) === 'ended';
  }
  if (mode === 'noAnswer') {
    await expect.poll(() => control.requests(drop.path).then((seen) => seen.length)).toBe(before + 1);
    await page.clock.runFor(CLIENT_TIMEOUT_MS);
  }
  const lost = page.getByRole('alertdialog', { name: LOST });
  await lost.getByRole('button', { name: 'OK' }).click();
  await expect(lost).toBeHidden();
  expect(consoleErrors).toEqual(DROP_ERRORS[mode]);
  consoleErrors.length = 0;
  return (await drop.recover(flow)) === 'ended';
}

for (const { branch, drop, mode } of CASES) {
  const { table } = branch;
  test(`${table.name}, ${TITLES[mode]} at ${drop.name}`, async ({ page, control, consoleErrors }) => {
    const flow: DropFlow = { page, control, mode };
    const { kind, money } = branch.books;
    const before = (await control.booked(branch.mobile))[kind];
    await page.clock.install();
    await walk(table, flow, (item) =>
      item.name === drop.at ? () => dropAt(flow, item, drop, consoleErrors) : undefined,
    );

    // Each payment and withdrawal was booked once, each real-name check accepted once, and a
    // card binding once per request that reached the stand-in.
    expect((await control.booked(branch.mobile))[kind]).toEqual([
      expect.objectContaining({ money }),
      ...before,
    ]);
    for (const path of branch.once) expect(await accepted(control, path), path).toBe(1);
    if (table.steps.some((item) => item.name === 'card binding')) {
      const twice = drop.path === PATHS.card && mode !== 'noAnswer';
      expect(await accepted(control, PATHS.card)).toBe(twice ? 2 : 1);
    }
  });
}
