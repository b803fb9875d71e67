import { act, cleanup, render, screen } from '@testing-library/react-native';

import { LocalStandIn } from '../../server/local';
import type { ReplyEnvelope } from '../../server/http/envelope';
import { resetAlerts, shownAlerts } from '../../platform/alert/testing';
import { answerHttp, httpRequests, jsonReply, resetHttp, type HttpReply } from '../../platform/http/testing';
import { fakeNavigator } from '../../platform/navigator/testing';
import type { Navigator, Route } from '../../platform/navigator/types';
import { resetStorage } from '../../platform/storage/testing';
import { clearToasts, shownToasts } from '../../platform/toast/testing';
import keychain from '../../app/base/keychain';
import loginController from '../../app/base/loginController';
import { isPlainRecord } from '../../app/base/merge';
import Encrypt from '../../app/components/Encrypt';
import type { EndpointKey } from '../../app/config';
import { endpoints } from '../../app/config/endpoints';
import router from '../../app/router';
import { badReplies, catalogue, jsonBodyReply } from '../../app/services/testing';

// Every screen against the table of bad replies, one service at a time: the service at
// fault gets the bad reply, every other request the stand-in's own answer, run in-process.

export type Sweep = {
  // The screen as the sweep names it.
  name: string;
  route: Route;
  // What its opener hands it.
  passProps?: Record<string, unknown>;
  // Every service whose request the screen sends once mounted and reached.
  loads: EndpointKey[];
  // The taps that reach the loads after the mount (a tab, a button, a filled form).
  reach?: (standIn: LocalStandIn) => Promise<void>;
  // Signed in as the user of this mobile number (the demo user by default), or signed out.
  user?: string;
  signedOut?: true;
};

type Fault = { key: EndpointKey; reply: (good: ReplyEnvelope) => HttpReply | Promise<HttpReply> };

const DRAWN_FAULT = /undefined|NaN|\[object Object\]|null|Infinity/;
// The text of an error that a service's failure alert would show.
const THROWN = /Error:/;
const STEP_MS = 50;

export const standIn = new LocalStandIn({ smsIntervalMs: 0, smsPerHour: 0 });

// The stand-in's answers under way: some hash a password off the event loop.
const pending = new Set<Promise<unknown>>();

export function track<T>(promise: Promise<T>): Promise<T> {
  pending.add(promise);
  const done = () => pending.delete(promise);
  promise.then(done, done);
  return promise;
}

function pathOf(url: string): string {
  return new URL(url, standIn.origin).pathname;
}

function serve(fault: Fault | null): void {
  answerHttp((request) => {
    const good = track(
      standIn.answer({
        url: request.url,
        method: request.method,
        cookie: request.headers.Cookie,
        body: request.body,
      }),
    );
    if (fault && pathOf(request.url) === endpoints[fault.key]) return track(good.then(fault.reply));
    return good.then((envelope) => jsonReply(envelope));
  });
}

async function answersArrived(): Promise<void> {
  while (pending.size > 0) await Promise.allSettled([...pending]);
}

// The fake clock runs on in steps; between them the stand-in's answers under way arrive.
export async function settle(ms = 1500): Promise<void> {
  await act(async () => {
    for (let passed = 0; passed < ms; passed += STEP_MS) {
      await jest.advanceTimersByTimeAsync(STEP_MS);
      await answersArrived();
    }
  });
}

// Every answer under way arrives, with the clock where it stands.
export async function settleAnswers(): Promise<void> {
  await act(answersArrived);
}

// Every text drawn: the Text nodes, the inputs' values and placeholders, the accessibility labels.
export function drawnTexts(): string[] {
  const texts: string[] = [];
  const visit = (node: unknown): void => {
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    if (Array.isArray(node)) {
      node.forEach(visit);
      return;
    }
    if (!isPlainRecord(node)) return;
    const props = isPlainRecord(node.props) ? node.props : {};
    for (const name of ['value', 'defaultValue', 'placeholder', 'accessibilityLabel', 'aria-label']) {
      if (props[name] !== undefined && typeof props[name] !== 'function') texts.push(String(props[name]));
    }
    visit(node.children);
  };
  visit(screen.toJSON());
  return texts;
}

const serverFields = new Map(catalogue.map(([, make, key]) => [key, Object.keys(make().propTypes ?? {})]));

// The fields of the record a service reads: those of the stand-in's answer and of its field table.
function fieldsOf(key: EndpointKey, data: unknown): string[] {
  const own = isPlainRecord(data) ? Object.keys(data) : [];
  return [...new Set([...own, ...(serverFields.get(key) ?? [])])];
}

// The answer's data with every value replaced, also inside its lists of records and its records.
export function inside(data: unknown, value: unknown): unknown {
  if (Array.isArray(data) && data.length > 0 && data.every(isPlainRecord)) return [inside(data[0], value)];
  if (!isPlainRecord(data)) return value;
  return Object.fromEntries(Object.entries(data).map(([field, given]) => [field, inside(given, value)]));
}

// The answer's data with each row of its lists, and each record inside it, replaced.
export function rowsAs(data: unknown, make: (row: Record<string, unknown>) => unknown, top = true): unknown {
  if (Array.isArray(data)) return data.map((item) => rowsAs(item, make, false));
  if (!isPlainRecord(data)) return data;
  if (!top) return make(data);
  return Object.fromEntries(
    Object.entries(data).map(([field, given]) => [field, rowsAs(given, make, false)]),
  );
}

type Case = [reply: string, fault: (key: EndpointKey) => Fault];

function success(key: EndpointKey, data: (good: unknown) => unknown): Fault {
  return { key, reply: (good) => jsonBodyReply({ retcode: 2000000, data: data(good.data) }) };
}

// The table, each row of which fills the fields also inside the lists and records; and rows
// that are no records.
const cases: Case[] = [
  ...badReplies.flatMap(([name, answer, outcome]): Case[] => {
    const flat: Case = [name, (key) => ({ key, reply: ({ data }) => answer(fieldsOf(key, data)) })];
    if (!('eachField' in outcome)) return [flat];
    const deep: Case = [
      `${name}, inside its lists and records too`,
      (key) => success(key, (data) => inside(data, outcome.eachField)),
    ];
    return [flat, deep];
  }),
  ['rows and inner records that are lists', (key) => success(key, (data) => rowsAs(data, (row) => [row]))],
  ['rows and inner records that are texts', (key) => success(key, (data) => rowsAs(data, () => 'ok'))],
  ['rows and inner records that are null', (key) => success(key, (data) => rowsAs(data, () => null))],
];

// What reached the console's errors and warnings.
let logged: unknown[][] = [];
let navigator: Navigator;
// The screens pushed, each with a copy of the props it was opened with.
let opened: { route: Route; passProps: Record<string, unknown> }[] = [];

async function mount(sweep: Sweep): Promise<void> {
  if (!sweep.signedOut) await keychain.saveToken(encodeURIComponent(standIn.signIn(sweep.user)));
  const Scene = sweep.route.component;
  render(<Scene navigator={navigator} {...sweep.passProps} />);
  await settle();
  if (sweep.reach) {
    await sweep.reach(standIn);
    await settle();
  }
}

function requested(key: EndpointKey): boolean {
  return httpRequests.some((request) => pathOf(request.url) === endpoints[key]);
}

// The endpoints sent to, each once, by key.
function sentTo(): string[] {
  const keys = Object.keys(endpoints) as EndpointKey[];
  const paths = new Set(httpRequests.map((request) => pathOf(request.url)));
  return [...paths].map((path) => keys.find((key) => endpoints[key] === path) ?? path).sort();
}

// Nothing thrown, logged or drawn broken: in the screen, its alerts and its toasts.
function expectSound(where: string): void {
  const broken = (texts: string[]) => texts.filter((text) => DRAWN_FAULT.test(text));
  const alerts = shownAlerts.flatMap(({ title, message }) => [title, message ?? '']);
  expect({
    where,
    logged,
    thrown: alerts.filter((text) => THROWN.test(text)),
    alerts: broken(alerts),
    toasts: broken(shownToasts.map(({ text }) => text)),
    drawn: broken(drawnTexts()),
  }).toEqual({ where, logged: [], thrown: [], alerts: [], toasts: [], drawn: [] });
}

// Each screen it opened, as it opened it, against the stand-in's own replies.
async function expectOpenedSound(): Promise<void> {
  for (const { route, passProps } of opened.splice(0)) {
    screen.unmount();
    resetAlerts();
    clearToasts();
    serve(null);
    const Scene = route.component;
    render(<Scene navigator={fakeNavigator()} {...passProps} />);
    await settle();
    expectSound(`${route.name}, opened with ${JSON.stringify(passProps)}`);
  }
}

export function sweep(sweeps: Sweep[]): void {
  beforeEach(() => {
    jest.useFakeTimers();
    standIn.state.reset();
    Encrypt._isReady = false;
    opened = [];
    navigator = fakeNavigator((route) => opened.push({ route, passProps: { ...route.passProps } }));
    router.initialize(navigator);
    logged = [];
    for (const level of ['error', 'warn'] as const) {
      jest
        .spyOn(console, level)
        .mockImplementation((...args: unknown[]) => void logged.push([level, ...args]));
    }
  });

  afterEach(async () => {
    await settleAnswers();
    cleanup();
    jest.useRealTimers();
    jest.restoreAllMocks();
    resetHttp();
    resetAlerts();
    clearToasts();
    resetStorage();
    keychain._token = '';
    loginController._queue = [];
  });

  describe.each(sweeps.map((entry) => [entry.name, entry] as const))('%s', (_name, entry) => {
    it("against the stand-in's own replies: it sends its loads and nothing else", async () => {
      serve(null);
      await mount(entry);
      expect(sentTo()).toEqual([...entry.loads].sort());
      expectSound(entry.name);
      await expectOpenedSound();
    });

    const table = entry.loads.flatMap((key) =>
      cases.map(([reply, fault]) => [key, reply, fault(key)] as const),
    );
    if (table.length === 0) return;
    it.each(table)('%s against %s', async (key, _reply, fault) => {
      serve(fault);
      await mount(entry);
      expect(requested(key)).toBe(true);
      expectSound(entry.name);
      await expectOpenedSound();
    });
  });
}
