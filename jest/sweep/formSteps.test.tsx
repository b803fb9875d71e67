import fs from 'node:fs';
import path from 'node:path';

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import { LocalStandIn } from '../../server/local';
import { alertTitles, pressAlertButton, resetAlerts } from '../../platform/alert/testing';
import {
  answerHttp,
  jsonReply,
  resetHttp,
  type HttpReply,
  type HttpRequest,
} from '../../platform/http/testing';
import { fakeNavigator } from '../../platform/navigator/testing';
import type { Route } from '../../platform/navigator/types';
import { resetStorage } from '../../platform/storage/testing';
import { isPlainRecord } from '../../app/base/merge';
import events from '../../app/base/events';
import keychain from '../../app/base/keychain';
import loginController from '../../app/base/loginController';
import Encrypt from '../../app/components/Encrypt';
import type { EndpointKey } from '../../app/config';
import { endpoints } from '../../app/config/endpoints';
import { PageRoute as BankCardVerification } from '../../app/pages/bankCardVerification';
import { PageRoute as CodeVerification } from '../../app/pages/codeVerification';
import { PageRoute as IdentityVerification } from '../../app/pages/identityVerification';
import { PageRoute as MobileVerification } from '../../app/pages/mobileVerification';
import { PageRoute as ModifyLoginPasswordNew } from '../../app/pages/modifyLoginPassword/modify';
import { PageRoute as ModifyPayPasswordNew } from '../../app/pages/modifyPayPassword/modify';
import { PageRoute as ResetPayPasswordNew } from '../../app/pages/resetPayPassword/newPassword';
import { PageRoute as ResetPaySMVerify } from '../../app/pages/resetPayPassword/SMVerify';
import { PageRoute as SetPassword } from '../../app/pages/setPassword';
import router from '../../app/router';
import { settle, settleAnswers, standIn, track } from './harness';
import { sweptScreens } from './screens';

// Every form that opens its next screen as a step of the form: that step, waiting for a
// sign-in, belongs to the form. Back on the sign-in lets the form go and asks for nothing
// more, and once the form has gone its step runs nothing; a cancelled sign-in drops it; a
// new press takes its place; the form stays held while it runs again after the sign-in.

type FormStep = {
  // The swept screen that shows the form.
  screen: string;
  // The module under app/pages that moves on with a waiter.
  module: string;
  // Signed in as this user instead of the swept screen's.
  user?: string;
  next: Route;
  // The request a press sends, if any; `fields` tell it apart from the screen's others.
  request?: { key: EndpointKey; fields?: Record<string, string> };
  // Fills the form and presses; the swept screen's own taps unless given.
  press?: (standIn: LocalStandIn) => Promise<void>;
  // What the stand-in holds before the screen opens, and before each new press.
  before?: (standIn: LocalStandIn) => void | Promise<void>;
  again?: (standIn: LocalStandIn) => void | Promise<void>;
  // Moves on whatever its request gave, also once the sign-in its request waited for has
  // closed without one: the move then asks for the sign-in once more, and takes the place of
  // the request that waited as the form's one step.
  movesAnyway?: true;
};

// How the next step comes to wait for a sign-in: the token is gone by the time the next
// screen, which needs a sign-in, opens; or the press's request meets an ended session.
type Way = 'move' | 'session';

const wayNames: Record<Way, string> = {
  move: 'the next screen needs a sign-in and the token is gone',
  session: 'the request meets an ended session',
};

const DEMO = '13800138000';
const REGISTERED_ONLY = '13900139000';
const ENDED = '登录已失效，请重新登录';
const PAGES = path.join(__dirname, '..', '..', 'app', 'pages');

function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

const steps: FormStep[] = [
  {
    screen: 'the payment password change',
    module: 'modifyPayPassword/index.tsx',
    next: ModifyPayPasswordNew,
    request: { key: 'passwordVerification' },
  },
  {
    screen: 'the login password change',
    module: 'modifyLoginPassword/index.tsx',
    next: ModifyLoginPasswordNew,
    request: { key: 'passwordVerification' },
  },
  {
    screen: 'the amount',
    module: 'purchase/Purchase.tsx',
    // Not yet checked by name: the payment password comes next.
    user: REGISTERED_ONLY,
    next: SetPassword,
    request: { key: 'purchasePage' },
    movesAnyway: true,
  },
  {
    screen: 'the card binding',
    module: 'bankCardVerification/index.tsx',
    next: MobileVerification,
    request: { key: 'bankCardVerification' },
  },
  {
    screen: 'the payment password reset',
    module: 'resetPayPassword/index.tsx',
    next: ResetPaySMVerify,
    request: { key: 'forgetPassword', fields: { step: '1' } },
  },
  {
    screen: 'the payment password reset code',
    module: 'resetPayPassword/SMVerify.tsx',
    next: ResetPayPasswordNew,
    request: { key: 'forgetPassword', fields: { step: '3' } },
    // The identity number has been checked; a new press types a new code.
    before: (standIn) => {
      const user = standIn.state.userByMobile(DEMO);
      if (user) user.payResetUntil = standIn.state.now() + standIn.settings.formTokenTtlMs;
    },
    again: async (standIn) => {
      await standIn.answer({
        url: endpoints.forgetPassword,
        method: 'POST',
        cookie: `TOKEN=${encodeURIComponent(standIn.signIn(DEMO))}`,
        body: 'step=2&type=1',
      });
    },
  },
  {
    screen: 'the payment password',
    module: 'setPassword/index.tsx',
    next: IdentityVerification,
    press: async () => type('REF_TEXT_INPUT', '135790'),
  },
  {
    screen: 'the real-name check',
    module: 'identityVerification/index.tsx',
    next: BankCardVerification,
    request: { key: 'identityVerification' },
  },
  {
    screen: 'the reserved mobile',
    module: 'mobileVerification/index.tsx',
    next: CodeVerification,
    press: async () => {
      type('reserved-mobile', '15012345678');
      fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    },
  },
];

// The purchase screens' move, which passes on the waiter it is given.
const FORWARDS = ['purchase/step.ts'];
// What a screen left under way still opens, only while its user is signed in: no form's step.
const LEFT_UNDER_WAY = /^\s*whileSignedIn\(/;

function fieldsOf(request: HttpRequest): URLSearchParams {
  const fields = new URL(request.url, standIn.origin).searchParams;
  new URLSearchParams(request.body ?? '').forEach((value, name) => fields.set(name, value));
  return fields;
}

function isStepRequest(entry: FormStep, request: HttpRequest): boolean {
  if (!entry.request) return false;
  if (new URL(request.url, standIn.origin).pathname !== endpoints[entry.request.key]) return false;
  const fields = fieldsOf(request);
  return Object.entries(entry.request.fields ?? {}).every(([name, value]) => fields.get(name) === value);
}

// The session the screen was opened in.
let session = '';
let pushed: Route[] = [];
let signInsAsked = 0;
let confirmed = 0;

// The stand-in answers everything. Once armed, the press's next request meets the way; while
// `held`, the press's requests wait until let go.
function serve(entry: FormStep, way: Way) {
  const control = { armed: false, held: false, sent: 0, release: [] as (() => void)[] };
  answerHttp((request) => {
    const step = isStepRequest(entry, request);
    if (step) {
      control.sent += 1;
      if (control.armed) {
        control.armed = false;
        if (way === 'move') void keychain.clearToken();
        else standIn.state.sessions.end(session);
      }
    }
    const answer = (): Promise<HttpReply> =>
      track(
        standIn
          .answer({
            url: request.url,
            method: request.method,
            cookie: request.headers.Cookie,
            body: request.body,
          })
          .then(jsonReply),
      );
    if (!step || !control.held) return answer();
    return new Promise<HttpReply>((resolve) => control.release.push(() => resolve(answer())));
  });
  return control;
}

function sweptOf(entry: FormStep) {
  const swept = sweptScreens.find(({ name }) => name === entry.screen);
  if (!swept) throw new Error(`no swept screen ${entry.screen}`);
  return swept;
}

// Each opening gets its own records: a screen may take a field off the one it was given.
function propsOf(entry: FormStep): Record<string, unknown> {
  const given = sweptOf(entry).passProps ?? {};
  return Object.fromEntries(
    Object.entries(given).map(([name, value]) => [name, isPlainRecord(value) ? { ...value } : value]),
  );
}

async function mount(entry: FormStep) {
  const swept = sweptOf(entry);
  await entry.before?.(standIn);
  session = standIn.signIn(entry.user ?? swept.user);
  await keychain.saveToken(encodeURIComponent(session));
  const Scene = swept.route.component;
  const view = render(<Scene navigator={fakeNavigator()} {...propsOf(entry)} />);
  await settle();
  return view;
}

async function press(entry: FormStep): Promise<void> {
  const tap = entry.press ?? sweptOf(entry).reach;
  if (!tap) throw new Error(`no press on ${entry.screen}`);
  await tap(standIn);
  await settle();
}

// A new press once the step waits, signed out: one that sends meets an ended session too,
// from a token the server has ended.
async function pressAgain(entry: FormStep): Promise<void> {
  await entry.again?.(standIn);
  if (entry.request) {
    const ended = standIn.signIn(entry.user ?? sweptOf(entry).user);
    standIn.state.sessions.end(ended);
    await keychain.saveToken(encodeURIComponent(ended));
  }
  await press(entry);
  await confirmEnded();
}

// The press meets its way: for an ended session, its alert is confirmed, which signs out.
async function pressAndWait(entry: FormStep, way: Way, control: { armed: boolean }): Promise<void> {
  if (way === 'move' && !entry.request) await keychain.clearToken();
  control.armed = true;
  await press(entry);
  await confirmEnded();
  expect(loginController._queue).toHaveLength(1);
}

// Each ended-session alert shown since the last, confirmed: each signs out.
async function confirmEnded(): Promise<void> {
  while (alertTitles().filter((title) => title === ENDED).length > confirmed) {
    confirmed += 1;
    pressAlertButton('确定');
    await settle();
  }
}

// Back on the sign-in overlay, as the root screen does on the back button.
async function back(): Promise<void> {
  act(() => loginController.closed());
  await settle();
}

// The user signs in again, as the sign-in screen does.
async function signIn(entry: FormStep): Promise<void> {
  const token = encodeURIComponent(standIn.signIn(entry.user ?? sweptOf(entry).user));
  await keychain.saveToken(token);
  act(() => events.emit('loginSuccess', token));
  await settle();
}

// The ways its step can come to wait.
function waysOf(entry: FormStep): Way[] {
  const ways: Way[] = [];
  if (entry.next.needLogin === true) ways.push('move');
  if (entry.request) ways.push('session');
  return ways;
}

// Every module under app/pages that opens a screen with a waiter: `router.go(route, waiter)`
// or `openStep(route, transmit, waiter)`.
function waiterModules(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((item) => {
    const file = path.join(folder, item.name);
    if (item.isDirectory()) return waiterModules(file);
    if (!/\.tsx?$/.test(item.name) || /\.test\.|testing\./.test(item.name)) return [];
    const source = fs.readFileSync(file, 'utf8');
    return movesWithWaiter(source) ? [path.relative(PAGES, file)] : [];
  });
}

function movesWithWaiter(source: string): boolean {
  const calls = [...source.matchAll(/(?<!function )\b(router\.go|openStep)\(/g)];
  return calls.some((call) => {
    const args = argumentsAt(source, (call.index ?? 0) + call[0].length);
    const waiter = args[call[1] === 'openStep' ? 2 : 1] ?? '';
    return waiter.trim() !== '' && !LEFT_UNDER_WAY.test(waiter);
  });
}

// The top-level arguments of the call whose parenthesis opened just before `start`.
function argumentsAt(source: string, start: number): string[] {
  const args: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of source.slice(start)) {
    if (depth === 0 && char === ')') break;
    if ('([{'.includes(char)) depth += 1;
    if (')]}'.includes(char)) depth -= 1;
    if (depth === 0 && char === ',') {
      args.push(current);
      current = '';
    } else current += char;
  }
  return [...args, current];
}

beforeEach(() => {
  jest.useFakeTimers();
  standIn.state.reset();
  Encrypt._isReady = false;
  pushed = [];
  signInsAsked = 0;
  confirmed = 0;
  router.initialize(fakeNavigator((route) => void pushed.push(route)));
  events.addListener('loginStart', () => {
    signInsAsked += 1;
  });
});

afterEach(async () => {
  await settleAnswers();
  cleanup();
  events.removeAllListeners('loginStart');
  jest.useRealTimers();
  resetHttp();
  resetAlerts();
  resetStorage();
  keychain._token = '';
  loginController._queue = [];
});

it('the table holds every form that opens its next screen with a waiter', () => {
  const found = waiterModules(PAGES).filter((module) => !FORWARDS.includes(module));
  expect(found.sort()).toEqual(steps.map(({ module }) => module).sort());
});

it('finds a waiter in a call over several lines, and none in a call without one', () => {
  expect(movesWithWaiter('openStep(\n  Route,\n  { ...a, b: f(c, d) },\n  this.hold,\n);')).toBe(true);
  expect(movesWithWaiter('void openStep(Route, { ...a, b: f(c, d) });')).toBe(false);
  expect(movesWithWaiter('router.go(Route, this.sender ?? undefined).done')).toBe(true);
  expect(movesWithWaiter('openStep(Route, transmit, whileSignedIn(owner));')).toBe(false);
  expect(movesWithWaiter('router.go(route);\nexport function openStep(route, transmit, waiter) {}')).toBe(
    false,
  );
});

describe.each(steps.map((entry) => [entry.screen, entry] as const))('%s', (_name, entry) => {
  const ways = waysOf(entry);

  if (ways.length === 0) {
    it('opens its next screen, which needs no sign-in, at once and once for a double press', async () => {
      serve(entry, 'move');
      await mount(entry);
      await keychain.clearToken();
      await entry.press?.(standIn);
      await press(entry);
      expect(pushed).toEqual([entry.next]);
      expect(loginController._queue).toEqual([]);
      expect(signInsAsked).toBe(0);
    });
    return;
  }

  describe.each(ways.map((way) => [wayNames[way], way] as const))('%s', (_way, way) => {
    // The sign-ins a closed one is followed by at once: the move of a form that moves anyway.
    const movesOn = entry.movesAnyway === true && way === 'session' ? 1 : 0;

    it('back on the sign-in, then the screen left: a sign-in opens and sends nothing', async () => {
      const control = serve(entry, way);
      const view = await mount(entry);
      await pressAndWait(entry, way, control);
      const asked = signInsAsked;
      await back();
      expect(signInsAsked).toBe(asked + movesOn);
      view.unmount();
      const sent = control.sent;
      await signIn(entry);
      expect(pushed).toEqual([]);
      expect(control.sent).toBe(sent);
      expect(loginController._queue).toEqual([]);
    });

    it('cancelled on the sign-in: its step is dropped; a later sign-in sends nothing and opens only a move that came after', async () => {
      const control = serve(entry, way);
      await mount(entry);
      await pressAndWait(entry, way, control);
      const asked = signInsAsked;
      act(() => events.emit('loginCancel'));
      await settle();
      expect(signInsAsked).toBe(asked + movesOn);
      expect(loginController._queue).toHaveLength(movesOn);
      const sent = control.sent;
      await signIn(entry);
      expect(pushed).toEqual(movesOn ? [entry.next] : []);
      expect(control.sent).toBe(sent);
    });

    it('a new press takes the waiting step’s place: one next screen after the sign-in', async () => {
      const control = serve(entry, way);
      await mount(entry);
      await pressAndWait(entry, way, control);
      await back();
      await pressAgain(entry);
      expect(loginController._queue).toHaveLength(1);
      await signIn(entry);
      expect(pushed).toEqual([entry.next]);
      expect(loginController._queue).toEqual([]);
    });

    it('a press while the step waits, and while it runs again after the sign-in, sends nothing', async () => {
      const control = serve(entry, way);
      await mount(entry);
      await pressAndWait(entry, way, control);
      const sent = control.sent;
      await press(entry);
      expect(control.sent).toBe(sent);
      await back();
      control.held = true;
      await signIn(entry);
      // A form that moved anyway has its move, not its request, run at the sign-in.
      if (way === 'session' && movesOn) expect(control.sent).toBe(sent);
      if (way === 'session' && !movesOn) {
        expect(control.sent).toBe(sent + 1);
        await press(entry);
        expect(control.sent).toBe(sent + 1);
      }
      control.release.forEach((release) => release());
      await settle();
      expect(pushed).toEqual([entry.next]);
      expect(alertTitles().filter((title) => title !== ENDED)).toEqual([]);
    });
  });
});
