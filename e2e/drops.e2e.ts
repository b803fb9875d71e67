import type { Page } from '@playwright/test';

import { expect, test, type Control } from './fixtures';
import { button, DEMO_MOBILE, openUCenter, signIn } from './helpers';
import {
  CARD_NO,
  CERTIFIED_MOBILE,
  chooseBank,
  openPurchase,
  PATHS,
  payPassword,
  realName,
  RESERVED_MOBILE,
  typeAmount,
  UNCERTIFIED_MOBILE,
} from './purchaseSteps';
import { dialog, PAY_PASSWORD, typeKeys, WITHDRAW } from './withdrawSteps';

// A connection dropped at one step of a flow, in three ways: the stand-in handles the request
// and cuts its answer halfway ("cutReply"); it never answers ("noAnswer"), and the app's client
// gives up after 30 s, moved on by the page's clock; or it handles the request and cuts the
// connection before any answer ("killReply"), when Chromium sends the request again unasked
// over a new connection, as it does for a reused one, and the app sees the second answer.
type Mode = 'cutReply' | 'noAnswer' | 'killReply';

const LOST = '网络请求失败，请检查您的网络设置';
const CLIENT_TIMEOUT_MS = 30_000;
const RESEND_AFTER_MS = 60_000;
// A step still to come on a status timeline.
const GREY = 'rgb(88, 88, 88)';

type Flow = { page: Page; control: Control; mode: Mode };

// One step of a flow: what is typed before the press, the press that sends, and what
// shows once its answer has been handled.
type Step = {
  name: string;
  prepare?(flow: Flow): Promise<void>;
  press(flow: Flow): Promise<void>;
  settled(flow: Flow): Promise<void>;
};

// After the network alert: what the user does for the flow to go on, up to where the step
// would have led; 'ended' when the flow cannot go on (its money moved, the answer lost).
type Recovery = (flow: Flow) => Promise<'ended' | void>;

type Drop = {
  name: string;
  // The step whose press sends the request that is dropped.
  at: string;
  path: string;
  recover: Recovery;
  // Where the stand-in's guard meets a request that is sent again once it was done: what the
  // user sees of the second answer. Such a drop is tried with a killed answer too.
  doneBefore?: Recovery;
};

type Branch = {
  name: string;
  open(flow: Flow): Promise<void>;
  steps: Step[];
  drops: Drop[];
  done(flow: Flow): Promise<void>;
  // What the stand-in must have accepted once (of a flow that was not ended early, or was).
  once: string[];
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
function again(step: Step): Recovery {
  return async (flow) => {
    await step.press(flow);
    await step.settled(flow);
  };
}

// --- the purchase

const AMOUNT = '1000';

const smsScreen = (page: Page) => page.getByTestId('page-codeVerification');

async function started(flow: Flow, count: number): Promise<void> {
  await expect(smsScreen(flow.page)).toBeVisible();
  await expect.poll(() => accepted(flow.control, PATHS.start)).toBe(count);
}

function purchaseSteps(first: string, codeMobile: string): Step[] {
  const amount: Step = {
    name: 'amount',
    press: ({ page }) => button(page, 'page-purchase', '下一步').click(),
    settled: ({ page }) => expect(page.getByTestId(first)).toBeVisible(),
  };
  const identity: Step = {
    name: 'real-name check',
    prepare: async ({ page }) => {
      await payPassword(page);
      await realName(page);
    },
    press: ({ page }) => button(page, 'page-identityVerification', '下一步').click(),
    settled: ({ page }) => expect(page.getByTestId('page-bankCardVerification')).toBeVisible(),
  };
  const card: Step = {
    name: 'card binding',
    prepare: async ({ page }) => {
      await expect(page.getByTestId('page-bankCardVerification')).toBeVisible();
      await chooseBank(page, '招商银行');
      await page.getByTestId('card-number').fill(CARD_NO);
    },
    press: ({ page }) => button(page, 'page-bankCardVerification', '下一步').click(),
    settled: ({ page }) => expect(page.getByTestId('page-mobileVerification')).toBeVisible(),
  };
  const start: Step = {
    name: 'payment start',
    prepare: ({ page }) => page.getByTestId('reserved-mobile').fill(RESERVED_MOBILE),
    press: ({ page }) => button(page, 'page-mobileVerification', '获取验证码').click(),
    settled: (flow) => started(flow, 1),
  };
  const resend: Step = {
    name: 'SMS resend',
    prepare: async ({ page }) => {
      await page.clock.runFor(RESEND_AFTER_MS);
      await expect(smsScreen(page).getByText('重新获取短信验证码', { exact: true })).toBeVisible();
    },
    press: ({ page }) => smsScreen(page).getByText('重新获取短信验证码', { exact: true }).click(),
    settled: async ({ page, control }) => {
      await expect(smsScreen(page).getByText('60秒后重新获取短信验证码')).toBeVisible();
      const sent = await control.requests(PATHS.start);
      expect(sent[sent.length - 1].retcode).toBe(2000000);
    },
  };
  const confirm: Step = {
    name: 'SMS confirmation',
    prepare: async ({ page, control }) => {
      await control.orderStatus([1]);
      await smsScreen(page)
        .getByPlaceholder('请输入短信验证码')
        .fill(await control.smsCode(codeMobile));
    },
    press: ({ page }) => button(page, 'page-codeVerification', '下一步').click(),
    settled: ({ page }) => expect(page.getByTestId('page-success')).toBeVisible(),
  };
  const steps = [amount, identity, card, start, resend, confirm];
  if (first === 'page-bankCardVerification') return steps.filter((step) => step !== identity);
  if (first === 'page-codeVerification') {
    // A repeat buyer: the amount's "下一步" starts the payment.
    const repeatAmount: Step = { ...amount, settled: (flow) => started(flow, 1) };
    return [repeatAmount, resend, confirm];
  }
  return steps;
}

const step = (steps: Step[], name: string): Step => {
  const found = steps.find((item) => item.name === name);
  if (!found) throw new Error(`no step ${name}`);
  return found;
};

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
  // Paid, its answer lost: the order's form token refuses a second confirmation.
  const paidBefore: Recovery = async ({ page }) => {
    await refusal(page, '请勿重复提交');
    await expect(page.getByTestId('page-success')).toHaveCount(0);
    return 'ended';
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
        await expect(smsScreen(flow.page)).toHaveCount(0);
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
        await expect(smsScreen(flow.page).getByText('60秒后重新获取短信验证码')).toBeVisible();
        await step(steps, 'SMS resend').prepare?.(flow);
        await again(step(steps, 'SMS resend'))(flow);
      },
    },
    {
      name: 'the SMS confirmation',
      at: 'SMS confirmation',
      path: PATHS.confirm,
      recover: async (flow) => {
        if (flow.mode === 'noAnswer') return again(step(steps, 'SMS confirmation'))(flow);
        await step(steps, 'SMS confirmation').press(flow);
        return paidBefore(flow);
      },
      doneBefore: paidBefore,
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

function purchase(name: string, mobile: string, first: string, codeMobile: string): Branch {
  const steps = purchaseSteps(first, codeMobile);
  const repeat = first === 'page-codeVerification';
  return {
    name,
    open: async ({ page }) => {
      await openPurchase(page);
      await signIn(page, mobile);
      await typeAmount(page, AMOUNT);
    },
    steps,
    drops: purchaseDrops(steps, repeat),
    done: ({ page }) => expect(page.getByTestId('page-success').getByText('投资成功')).toBeVisible(),
    once: [PATHS.confirm, ...(steps.some((item) => item.name === 'real-name check') ? [PATHS.identity] : [])],
  };
}

// --- the withdrawal

const WITHDRAW_STEPS: Step[] = [
  {
    name: 'amount check',
    prepare: ({ page }) => page.getByTestId('withdraw-amount').fill('100'),
    press: ({ page }) => button(page, 'page-withdrawDeposit', '提现').click(),
    settled: ({ page }) => expect(dialog(page).getByText('请输入支付密码')).toBeInViewport(),
  },
  {
    name: 'application',
    prepare: ({ control }) => control.withdrawStatus([1]),
    press: ({ page }) => typeKeys(page, PAY_PASSWORD),
    settled: ({ page }) => expect(page.getByTestId('page-withdrawDetail')).toBeVisible(),
  },
];

// The dialog keeps its six digits: the last one typed again sends the application again.
async function retypeLast(page: Page): Promise<void> {
  await dialog(page).getByRole('button', { name: '删除' }).click();
  await typeKeys(page, PAY_PASSWORD.slice(-1));
}

// Applied for, its answer lost: the day's one withdrawal is taken.
const withdrawnBefore: Recovery = async ({ page }) => {
  await refusal(page, '每日只能提现1次');
  await expect(dialog(page).getByText('请输入支付密码')).not.toBeInViewport();
  return 'ended';
};

const withdrawal: Branch = {
  name: 'the withdrawal',
  open: async ({ page }) => {
    await openUCenter(page);
    await page.getByTestId('page-ucenter').getByRole('button', { name: '提现' }).click();
    await expect(page.getByTestId('page-withdrawDeposit').getByText('招商银行(1234)')).toBeVisible();
  },
  steps: WITHDRAW_STEPS,
  drops: [
    {
      name: 'the amount check',
      at: 'amount check',
      path: WITHDRAW.verify,
      recover: async (flow) => {
        await expect(dialog(flow.page).getByText('请输入支付密码')).not.toBeInViewport();
        await again(WITHDRAW_STEPS[0])(flow);
      },
    },
    {
      name: 'the application',
      at: 'application',
      path: WITHDRAW.apply,
      recover: async (flow) => {
        await retypeLast(flow.page);
        if (flow.mode === 'noAnswer') return WITHDRAW_STEPS[1].settled(flow);
        return withdrawnBefore(flow);
      },
      doneBefore: withdrawnBefore,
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
  done: ({ page }) => expect(page.getByTestId('page-withdrawDetail').getByText('提现到账')).toBeVisible(),
  once: [WITHDRAW.apply],
};

const BRANCHES: Branch[] = [
  purchase('an uncertified first purchase', UNCERTIFIED_MOBILE, 'page-setPassword', RESERVED_MOBILE),
  purchase('a certified first purchase', CERTIFIED_MOBILE, 'page-bankCardVerification', RESERVED_MOBILE),
  purchase('a repeat purchase', DEMO_MOBILE, 'page-codeVerification', DEMO_MOBILE),
  withdrawal,
];

// The requests of a path that the stand-in accepted, whether or not its answer arrived.
async function accepted(control: Control, path: string): Promise<number> {
  return (await control.requests(path)).filter((request) => request.retcode === 2000000).length;
}

// A cut answer is a failed load in the console; an abandoned one is not.
const DROP_ERRORS: Record<Exclude<Mode, 'killReply'>, string[]> = {
  cutReply: ['Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH'],
  noAnswer: [],
};

// Every drop with a cut answer; the money steps also without an answer; those the stand-in
// guards against a second request also with a killed answer.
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
async function dropAt(flow: Flow, item: Step, drop: Drop, consoleErrors: string[]): Promise<boolean> {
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
  test(`${branch.name}, ${TITLES[mode]} at ${drop.name}`, async ({ page, control, consoleErrors }) => {
    const flow: Flow = { page, control, mode };
    await page.clock.install();
    await branch.open(flow);
    let ended = false;
    for (const item of branch.steps) {
      await item.prepare?.(flow);
      if (item.name === drop.at) {
        ended = await dropAt(flow, item, drop, consoleErrors);
        if (ended) break;
      } else {
        await item.press(flow);
        await item.settled(flow);
      }
    }
    if (!ended) await branch.done(flow);

    // Each payment, real-name check and withdrawal was accepted once; a card binding once
    // per request that reached the stand-in.
    for (const path of branch.once) expect(await accepted(control, path), path).toBe(1);
    if (branch.steps.some((item) => item.name === 'card binding')) {
      const twice = drop.path === PATHS.card && mode !== 'noAnswer';
      expect(await accepted(control, PATHS.card)).toBe(twice ? 2 : 1);
    }
  });
}
