import type Service from '../base/service';
import type { PropTypes } from '../base/service';
import events from '../base/events';
import keychain from '../base/keychain';
import loginController from '../base/loginController';
import { isPlainRecord } from '../base/merge';
import { alert } from '../../platform/alert';
import { pressAlertButton, resetAlerts, shownAlerts } from '../../platform/alert/testing';
import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../platform/http/testing';
import { resetStorage } from '../../platform/storage/testing';
import { badReplies as replies, catalogue, DEFAULT, withEachField, type Kind, type Outcome } from './testing';
import { LogoutService } from './userService';

// Every class of the catalogue against the table of bad replies, through the real service
// layer. Jest fails a test on an unhandled rejection and on an error thrown in a timer.

// The server fields of the class's table, or of a record that a class without one reads.
function serverFields(service: Service<unknown>): string[] {
  return Object.keys(service.propTypes ?? { list: null, id: null, money: null });
}

function defaults(propTypes: PropTypes): Record<string, unknown> {
  return Object.fromEntries(Object.values(propTypes).map(({ alias, defVal }) => [alias, defVal]));
}

function expectedData(service: Service<unknown>, outcome: Outcome): unknown {
  const { propTypes } = service;
  if ('success' in outcome) return propTypes ? defaults(propTypes) : outcome.success;
  if (!('eachField' in outcome)) throw new Error('no success expected');
  if (!propTypes) return withEachField(serverFields(service), outcome.eachField);
  return Object.fromEntries(
    Object.values(propTypes).map((fieldSpec) => {
      const kind = (fieldSpec.converter ? 'own' : fieldSpec.type.toLowerCase()) as Kind;
      const value = outcome.byType[kind];
      return [fieldSpec.alias, value === DEFAULT ? fieldSpec.defVal : value];
    }),
  );
}

const heard: string[] = [];
const bus = new events();

beforeEach(async () => {
  jest.useFakeTimers();
  await keychain.saveToken('OLD');
  ['loadingStart', 'loadingStop', 'loginStart'].forEach((name) =>
    bus.addListener(name, () => heard.push(name)),
  );
});

afterEach(() => {
  bus.removeAll();
  heard.length = 0;
  resetHttp();
  resetAlerts();
  resetStorage();
  keychain._token = '';
  loginController._queue = [];
  jest.useRealTimers();
});

// The callbacks a screen registers; a refusal is shown as screens show it.
function listen(service: Service<unknown>): unknown[][] {
  const calls: unknown[][] = [];
  service.success((data) => calls.push(['success', data]));
  service.unsuccess((msg, retcode) => {
    calls.push(['unsuccess', msg, retcode]);
    alert(msg, undefined, [{ text: '确认' }]);
  });
  ['lockedPassword', 'passwordVerificationFail', 'mobileRegistered'].forEach((name) =>
    service.on(name, () => calls.push([name])),
  );
  return calls;
}

// Sends through the Android wait; execute must settle without any later timer, except
// after an ended session, where it settles once the request has been sent again.
async function send(service: Service<unknown>, recovering = false): Promise<{ settled: boolean }> {
  const state = { settled: false };
  void service.execute({ page: 1 }).then(() => (state.settled = true));
  await jest.advanceTimersByTimeAsync(service.delayForAndroid);
  expect(state.settled).toBe(!recovering);
  return state;
}

// A text or a number a screen can draw as it is.
function expectDrawable(service: Service<unknown>, data: unknown): void {
  if (!service.propTypes) return;
  if (!isPlainRecord(data)) throw new Error('a mapped record expected');
  Object.values(service.propTypes)
    .filter(({ type }) => type === 'string' || type === 'number')
    .forEach(({ alias }) => {
      const value = data[alias];
      expect(typeof value === 'string' || Number.isFinite(value)).toBe(true);
      expect(String(value)).not.toMatch(/undefined|NaN|\[object Object\]/);
    });
}

const withoutTime = (url: string) => url.replace(/&_=\d+/, '');

// The sign-out's own request is sent after the user has signed out: nothing of it reaches the screen.
const quiet = new Set(['LogoutService']);

describe('LogoutService', () => {
  it.each(replies)('against %s: settles, and nothing is shown or called', async (_reply, answer) => {
    const service = new LogoutService();
    const calls = listen(service);
    answerHttp(() => answer(serverFields(service)));

    await send(service);

    expect(httpRequests).toHaveLength(1);
    expect(calls).toEqual([]);
    expect(shownAlerts).toEqual([]);
    expect(heard).not.toContain('loginStart');
  });
});

describe.each(catalogue.filter(([name]) => !quiet.has(name)).map(([name, make]) => [name, make] as const))(
  '%s',
  (_name, make) => {
    it.each(replies)('against %s', async (_reply, answer, outcome) => {
      const service = make();
      const calls = listen(service);
      const overlay = service.showLoading ? ['loadingStart', 'loadingStop'] : ['loadingStop'];
      answerHttp(() => answer(serverFields(service)));

      const sent = await send(service, 'loginAgain' in outcome);

      expect(heard).toEqual(overlay);
      expect(httpRequests).toHaveLength(1);
      if ('unsuccess' in outcome) {
        expect(calls).toEqual([['unsuccess', ...outcome.unsuccess]]);
        expect(shownAlerts.map(({ title }) => title)).toEqual([outcome.unsuccess[0] || '服务异常！']);
      } else if ('failure' in outcome) {
        expect(calls).toEqual([]);
        expect(shownAlerts).toEqual([
          { title: outcome.failure, message: undefined, buttons: [{ text: 'OK' }] },
        ]);
      } else if ('loginAgain' in outcome) {
        expect(calls).toEqual([]);
        expect(shownAlerts.map(({ title, buttons }) => [title, buttons.map(({ text }) => text)])).toEqual([
          [outcome.loginAgain, ['确定']],
        ]);
        // Signed out, signed in again: the same fields go once more, to the same callbacks.
        pressAlertButton('确定');
        await jest.advanceTimersByTimeAsync(0);
        expect(heard).toEqual([...overlay, 'loginStart']);
        answerHttp(() => jsonReply({ retcode: 2000000, data: null }));
        await keychain.saveToken('NEW');
        events.emit('loginSuccess', 'NEW');
        await jest.advanceTimersByTimeAsync(300 + service.delayForAndroid);
        const [first, again] = httpRequests;
        expect(httpRequests).toHaveLength(2);
        expect([withoutTime(again.url), again.body]).toEqual([withoutTime(first.url), first.body]);
        expect([first.headers.Cookie, again.headers.Cookie]).toEqual(['TOKEN=OLD', 'TOKEN=NEW']);
        expect(heard).toEqual([...overlay, 'loginStart', ...overlay]);
        expect(calls).toEqual([['success', expectedData(service, { success: null })]]);
        expect(sent.settled).toBe(true);
      } else {
        const data = expectedData(service, outcome);
        expect(calls).toEqual([['success', data]]);
        expect(shownAlerts).toEqual([]);
        expectDrawable(service, data);
      }
    });
  },
);
