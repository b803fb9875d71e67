import type { Locator, Page } from '@playwright/test';

import { expect, type Control } from './fixtures';
import { button, DEMO_MOBILE, DEMO_PASSWORD, openUCenter, signIn } from './helpers';
import {
  CARD_NO,
  chooseBank,
  openPurchase,
  PATHS,
  payPassword,
  realName,
  RESERVED_MOBILE,
  typeAmount,
} from './purchaseSteps';
import { dialog, PAY_PASSWORD, typeKeys, WITHDRAW } from './withdrawSteps';

// The flows that send money, a code or a secret, as tables of steps that tests walk through.

export type Flow = { page: Page; control: Control };

// One step: what is typed before the press, the press that sends, and what shows once its
// answer has been handled.
export type Step = {
  name: string;
  // The path that the press sends, when the press itself sends.
  sends?: string;
  prepare?(flow: Flow): Promise<void>;
  press(flow: Flow): Promise<void>;
  // The same press once more, as a second tap while the first is under way.
  pressAgain?(flow: Flow): Promise<void>;
  settled(flow: Flow): Promise<void>;
};

export type FlowTable = {
  name: string;
  open(flow: Flow): Promise<void>;
  steps: Step[];
  done(flow: Flow): Promise<void>;
};

const RESEND_AFTER_MS = 60_000;
const RESEND = '重新获取短信验证码';

export function step(steps: Step[], name: string): Step {
  const found = steps.find((item) => item.name === name);
  if (!found) throw new Error(`no step ${name}`);
  return found;
}

// Walks a flow's steps, each pressed once, except where `at` says what to do instead;
// stops there when that returns true, else ends on the flow's last screen.
export async function walk(
  table: FlowTable,
  flow: Flow,
  at: (item: Step) => (() => Promise<boolean>) | undefined,
): Promise<void> {
  await table.open(flow);
  for (const item of table.steps) {
    await item.prepare?.(flow);
    const instead = at(item);
    if (instead) {
      if (await instead()) return;
    } else {
      await item.press(flow);
      await item.settled(flow);
    }
  }
  await table.done(flow);
}

// A step whose press is a tap on one button, and a second tap a dispatched click: the loading
// overlay covers the button here at once, where a phone's taps still reach it in the Android wait.
function tapStep(
  name: string,
  sends: string | undefined,
  target: (page: Page) => Locator,
  rest: Pick<Step, 'prepare' | 'settled'>,
): Step {
  return {
    name,
    sends,
    press: ({ page }) => target(page).click(),
    pressAgain: ({ page }) => target(page).dispatchEvent('click'),
    ...rest,
  };
}

// The six digits into a screen's entry; again, the sixth taken back and typed anew.
function digitsStep(
  name: string,
  sends: string,
  screen: string,
  digits: string,
  settled: Step['settled'],
): Step {
  const field = (page: Page) => page.getByTestId(screen).getByTestId('REF_TEXT_INPUT');
  return {
    name,
    sends,
    prepare: ({ page }) => expect(page.getByTestId(screen)).toBeVisible(),
    press: ({ page }) => field(page).fill(digits),
    pressAgain: async ({ page }) => {
      await field(page).fill(digits.slice(0, -1));
      await field(page).fill(digits);
    },
    settled,
  };
}

// The SMS step of a screen: the resend once its countdown is over, and the code.
function smsSteps(
  screen: string,
  sends: string,
  codeMobile: string,
  next: Step['settled'],
  beforeCode?: (flow: Flow) => Promise<void>,
): [Step, Step] {
  const resendLine = (page: Page) => page.getByTestId(screen).getByText(RESEND, { exact: true });
  const resend = tapStep('SMS resend', sends, resendLine, {
    prepare: async ({ page }) => {
      await expect(page.getByTestId(screen)).toBeVisible();
      await page.clock.runFor(RESEND_AFTER_MS);
      await expect(resendLine(page)).toBeVisible();
    },
    settled: ({ page }) => expect(page.getByTestId(screen).getByText(`60秒后${RESEND}`)).toBeVisible(),
  });
  const confirm = tapStep('SMS confirmation', sends, (page) => button(page, screen, '下一步'), {
    prepare: async (flow) => {
      await beforeCode?.(flow);
      await flow.page
        .getByTestId(screen)
        .getByPlaceholder('请输入短信验证码')
        .fill(await flow.control.smsCode(codeMobile));
    },
    settled: next,
  });
  return [resend, confirm];
}

// --- the purchase

const AMOUNT = '1000';

const smsScreen = (page: Page) => page.getByTestId('page-codeVerification');

// The requests of a path that the stand-in accepted, whether or not its answer arrived.
export async function accepted(control: Control, path: string): Promise<number> {
  return (await control.requests(path)).filter((request) => request.retcode === 2000000).length;
}

export async function started({ page, control }: Flow, count: number): Promise<void> {
  await expect(smsScreen(page)).toBeVisible();
  await expect.poll(() => accepted(control, PATHS.start)).toBe(count);
}

// The screen that the amount's "下一步" opens names the branch.
export type FirstScreen = 'page-setPassword' | 'page-bankCardVerification' | 'page-codeVerification';

function purchaseSteps(first: FirstScreen, codeMobile: string): Step[] {
  const repeat = first === 'page-codeVerification';
  const amount = tapStep('amount', PATHS.info, (page) => button(page, 'page-purchase', '下一步'), {
    // A repeat buyer's amount starts the payment.
    settled: (flow) => (repeat ? started(flow, 1) : expect(flow.page.getByTestId(first)).toBeVisible()),
  });
  const identity = tapStep(
    'real-name check',
    PATHS.identity,
    (page) => button(page, 'page-identityVerification', '下一步'),
    {
      prepare: async ({ page }) => {
        await payPassword(page);
        await realName(page);
      },
      settled: ({ page }) => expect(page.getByTestId('page-bankCardVerification')).toBeVisible(),
    },
  );
  const card = tapStep(
    'card binding',
    PATHS.card,
    (page) => button(page, 'page-bankCardVerification', '下一步'),
    {
      prepare: async ({ page }) => {
        await expect(page.getByTestId('page-bankCardVerification')).toBeVisible();
        await chooseBank(page, '招商银行');
        await page.getByTestId('card-number').fill(CARD_NO);
      },
      settled: ({ page }) => expect(page.getByTestId('page-mobileVerification')).toBeVisible(),
    },
  );
  // It opens the SMS step, which starts the payment; it sends nothing itself.
  const start = tapStep(
    'payment start',
    undefined,
    (page) => button(page, 'page-mobileVerification', '获取验证码'),
    {
      prepare: ({ page }) => page.getByTestId('reserved-mobile').fill(RESERVED_MOBILE),
      settled: (flow) => started(flow, 1),
    },
  );
  const [resend, confirm] = smsSteps(
    'page-codeVerification',
    PATHS.start,
    codeMobile,
    ({ page }) => expect(page.getByTestId('page-success')).toBeVisible(),
    ({ control }) => control.orderStatus([1]),
  );
  confirm.sends = PATHS.confirm;
  if (repeat) return [amount, resend, confirm];
  if (first === 'page-bankCardVerification') return [amount, card, start, resend, confirm];
  return [amount, identity, card, start, resend, confirm];
}

export function purchaseFlow(
  name: string,
  mobile: string,
  first: FirstScreen,
  codeMobile: string,
): FlowTable {
  return {
    name,
    open: async ({ page }) => {
      await openPurchase(page);
      await signIn(page, mobile);
      await typeAmount(page, AMOUNT);
    },
    steps: purchaseSteps(first, codeMobile),
    done: ({ page }) => expect(page.getByTestId('page-success').getByText('投资成功')).toBeVisible(),
  };
}

// --- the withdrawal

const WITHDRAW_AMOUNT = '100';

export const WITHDRAWAL: FlowTable = {
  name: 'the withdrawal',
  open: async ({ page }) => {
    await openUCenter(page);
    await page.getByTestId('page-ucenter').getByRole('button', { name: '提现' }).click();
    await expect(page.getByTestId('page-withdrawDeposit').getByText('招商银行(1234)')).toBeVisible();
  },
  steps: [
    tapStep('amount check', WITHDRAW.verify, (page) => button(page, 'page-withdrawDeposit', '提现'), {
      prepare: ({ page }) => page.getByTestId('withdraw-amount').fill(WITHDRAW_AMOUNT),
      settled: ({ page }) => expect(dialog(page).getByText('请输入支付密码')).toBeInViewport(),
    }),
    {
      name: 'application',
      sends: WITHDRAW.apply,
      prepare: ({ control }) => control.withdrawStatus([1]),
      press: ({ page }) => typeKeys(page, PAY_PASSWORD),
      // The sixth digit taken back and typed anew.
      pressAgain: async ({ page }) => {
        await dialog(page).getByRole('button', { name: '删除' }).dispatchEvent('click');
        await dialog(page)
          .getByRole('button', { name: PAY_PASSWORD.slice(-1), exact: true })
          .dispatchEvent('click');
      },
      settled: ({ page }) => expect(page.getByTestId('page-withdrawDetail')).toBeVisible(),
    },
  ],
  done: ({ page }) => expect(page.getByTestId('page-withdrawDetail').getByText('提现到账')).toBeVisible(),
};

// --- the password changes and resets, from the settings

const MODIFY = '/api/user/pwd/modify';
const FORGET = '/api/user/pwd/forget';
const LOSS = '/api/user/pwd/loss';
const DEMO_IDENTITY = '110101199001011234';

async function fromSettings(page: Page, row: string): Promise<void> {
  await openUCenter(page);
  await page.getByTestId('page-ucenter').getByRole('button', { name: '设置' }).click();
  await page.getByTestId('page-setting').getByRole('button', { name: row }).click();
}

const backOnSettings =
  (toast: string) =>
  async ({ page }: Flow) => {
    await expect(page.getByText(toast)).toBeVisible();
    await expect(page.getByTestId('page-setting')).toBeVisible();
  };

export const LOGIN_PASSWORD_CHANGE: FlowTable = {
  name: 'the login password change',
  open: ({ page }) => fromSettings(page, '修改登录密码'),
  steps: [
    tapStep('old password', MODIFY, (page) => button(page, 'page-modifyLoginPassword', '下一步'), {
      prepare: ({ page }) => page.getByTestId('old-login-password').fill(DEMO_PASSWORD),
      settled: ({ page }) => expect(page.getByTestId('page-modifyLoginPassword-new')).toBeVisible(),
    }),
    tapStep('new password', MODIFY, (page) => button(page, 'page-modifyLoginPassword-new', '完成'), {
      prepare: ({ page }) => page.getByTestId('new-login-password').fill('changed-77'),
      settled: backOnSettings('登录密码修改成功'),
    }),
  ],
  done: async () => undefined,
};

const [lossResend, lossCode] = smsSteps('page-reset-sms', LOSS, DEMO_MOBILE, ({ page }) =>
  expect(page.getByTestId('page-reset-password')).toBeVisible(),
);

export const SIGNED_IN_LOGIN_RESET: FlowTable = {
  name: 'the login password reset of a signed-in user',
  open: async ({ page }) => {
    await fromSettings(page, '修改登录密码');
    await page.getByText('忘记登录密码？', { exact: true }).click();
  },
  steps: [
    lossResend,
    lossCode,
    tapStep('new password', LOSS, (page) => button(page, 'page-reset-password', '完成'), {
      prepare: ({ page }) => page.getByTestId('reset-password').fill('renewed-99'),
      settled: backOnSettings('重置登录密码成功'),
    }),
  ],
  done: async () => undefined,
};

export const PAY_PASSWORD_CHANGE: FlowTable = {
  name: 'the payment password change',
  open: ({ page }) => fromSettings(page, '修改支付密码'),
  steps: [
    digitsStep('old password', MODIFY, 'page-modifyPayPassword', PAY_PASSWORD, ({ page }) =>
      expect(page.getByTestId('page-modifyPayPassword-new')).toBeVisible(),
    ),
    digitsStep(
      'new password',
      MODIFY,
      'page-modifyPayPassword-new',
      '246810',
      backOnSettings('支付密码修改成功'),
    ),
  ],
  done: async () => undefined,
};

const [forgetResend, forgetCode] = smsSteps('page-resetPayPassword-sms', FORGET, DEMO_MOBILE, ({ page }) =>
  expect(page.getByTestId('page-resetPayPassword-new')).toBeVisible(),
);

export const PAY_PASSWORD_RESET: FlowTable = {
  name: 'the payment password reset',
  open: async ({ page }) => {
    await fromSettings(page, '修改支付密码');
    await page.getByText('忘记支付密码？', { exact: true }).click();
  },
  steps: [
    tapStep('identity number', FORGET, (page) => button(page, 'page-resetPayPassword', '下一步'), {
      prepare: ({ page }) => page.getByTestId('reset-pay-identity').fill(DEMO_IDENTITY),
      settled: ({ page }) => expect(page.getByTestId('page-resetPayPassword-sms')).toBeVisible(),
    }),
    forgetResend,
    forgetCode,
    digitsStep(
      'new password',
      FORGET,
      'page-resetPayPassword-new',
      '654321',
      backOnSettings('支付密码修改成功'),
    ),
  ],
  done: async () => undefined,
};
