import { Platform } from 'react-native';

import { alert } from '../../../platform/alert';
import { version } from '../../config';
import account from '../account';
import events from '../events';
import { failureText } from '../failure';
import http, { type FormRecord, type RequestOptions, type RequestResult } from '../http';
import keychain from '../keychain';
import loginController, { LoginSlot, type LoginWaiter } from '../loginController';
import { deepMerge, isPlainRecord } from '../merge';
import { mapFields, type PropTypes } from './fields';

export type { FieldSpec, PropTypes } from './fields';
export type { FormRecord } from '../http';

// What the server answers.
export type ReplyEnvelope = {
  retcode?: number | string;
  msg?: string;
  data?: unknown;
  [field: string]: unknown;
};

export type ServiceOptions = {
  url?: string;
  method?: string;
  query?: FormRecord;
  data?: FormRecord;
  headers?: Record<string, string>;
  dataType?: string;
  cache?: boolean;
  propTypes?: PropTypes;
  delayForAndroid?: number;
};

export type Dispatcher = {
  eventName: string;
  // NaN when the reply has no numeric return code
  checkStatus: (code: number) => boolean;
};

type Callback = (value: unknown) => unknown;

const NETWORK_FAILURE = 'TypeError: Network request failed';

function envelope(body: unknown): ReplyEnvelope {
  return isPlainRecord(body) ? body : {};
}

// A reply's message: a text as sent, a number in decimal; anything else is no message.
export function messageOf(reply: ReplyEnvelope): string {
  const { msg } = reply as { msg?: unknown };
  if (typeof msg === 'string') return msg;
  return typeof msg === 'number' ? String(msg) : '';
}

// The return code from the leading digits of `retcode`.
function returnCode(body: unknown): number {
  return parseInt(String(envelope(body).retcode), 10);
}

// One request to the server's API, sent as often as the screen needs it.
export default class Service<TData = unknown> {
  static _dispatchers: Dispatcher[] = [];

  static addDispatcher(entry: Dispatcher): void {
    Service._dispatchers.push(entry);
  }

  url: string;
  method: string;
  query: FormRecord;
  data: FormRecord;
  headers: Record<string, string>;
  dataType: string;
  cache: boolean;
  propTypes: PropTypes | undefined;
  delayForAndroid: number;
  showLoading = true;
  _callbacks: Record<string, Callback[]> = {};
  _lastRequestData: FormRecord | undefined;
  // Set while an ended session is recovered: settles once the request has been sent again.
  _recovery: Promise<void> | null = null;
  // Once set, no request of this object leaves any more.
  _cancelled = false;
  // Once set, neither a reply nor a failure reaches anyone.
  _destroyed = false;
  // Once set, a request under way reaches only its success and lost-answer handlers.
  _left = false;
  // Set by a screen that loads one record again and again: a reply to a request sent
  // before the one whose success was merged last reaches nobody, an alert included.
  inOrder = false;
  // Set by a screen that shows the signed-in user's data and outlives a session: a reply
  // to a request sent in a session that has since gone (signed out, ended, signed in
  // again) reaches nobody, an alert included.
  sessionBound = false;
  // Requests numbered as they leave, and the number of the last success merged.
  _sent = 0;
  _merged = 0;
  // Requests made on this object's behalf (its key fetch) while they run: they end with it.
  _helpers = new Set<Service>();
  // Where the request sent again after an ended session waits for the sign-in: a form's
  // hold, or this object's own slot (one at a time, none once cancelled).
  loginWaiter: LoginWaiter | null = null;
  _loginSlot = new LoginSlot();

  constructor(options: ServiceOptions = {}) {
    this.url = options.url || '';
    this.method = options.method || 'GET';
    this.query = options.query || {};
    this.query.client_channel = 2;
    this.query.version = version;
    this.data = options.data || {};
    this.headers = options.headers || {};
    this.headers['X-Requested-With'] = 'XMLHttpRequest';
    this.dataType = options.dataType || 'json';
    this.cache = options.cache === undefined ? true : options.cache;
    this.propTypes = options.propTypes || undefined;
    this.delayForAndroid = options.delayForAndroid === undefined ? 450 : options.delayForAndroid;
    this.on('loginAgain', (reply: ReplyEnvelope) => this._loginAgain(reply));
  }

  // The handler gets the whole reply.
  on(eventName: string, callback: (reply: ReplyEnvelope) => unknown): void {
    if (typeof callback !== 'function') return;
    (this._callbacks[eventName] ??= []).push(callback as Callback);
  }

  success(callback: (data: TData) => unknown): void {
    this.on('success', (reply) => callback(this._processData(reply.data) as TData));
  }

  unsuccess(callback: (msg: string, retcode: number | string | undefined) => unknown): void {
    this.on('unsuccess', (reply) => callback(messageOf(reply), reply.retcode));
  }

  // Runs, in place of the alert, when a request under way is left without an answer
  // that could be read (see `leave`).
  onLost(callback: () => unknown): void {
    (this._callbacks.lost ??= []).push(callback);
  }

  // In order of registration, until a callback answers exactly false. Settles once
  // what the callbacks returned has settled (a screen they opened has been pushed).
  dispatch(eventName: string, value: unknown): Promise<void> {
    const pending: Promise<unknown>[] = [];
    for (const callback of [...(this._callbacks[eventName] ?? [])]) {
      const outcome = callback(value);
      if (outcome === false) break;
      if (outcome instanceof Promise) pending.push(outcome.catch(() => undefined));
    }
    return Promise.all(pending).then(() => undefined);
  }

  // Settles once the reply is dispatched and handled or the failure shown; it never
  // fails. A request that has not left when the object is cancelled never leaves.
  async execute(fields?: FormRecord): Promise<unknown> {
    const options: RequestOptions = {
      url: this.url,
      method: this.method,
      query: this.query,
      data: this.data,
      headers: this.headers,
      dataType: this.dataType,
      cache: this.cache,
    };
    this._lastRequestData = fields;
    if (isPlainRecord(fields)) options.data = deepMerge<FormRecord>(this.data, fields);
    try {
      this.headers.Cookie = `TOKEN=${await keychain.getToken()}`;
    } catch {
      this.headers.Cookie = '';
    }
    // Cancelled during the token read, or before execute during the caller's key fetch.
    if (this._cancelled) return undefined;
    return this._request(options, account.session);
  }

  // What has not left by now stays unsent; a request under way is still answered.
  cancel(): void {
    this._cancelled = true;
    this._helpers.forEach((helper) => helper.destroy());
    this._loginSlot.end();
  }

  // A request this one waits for, ended along with it until it has ended itself.
  // Answers what to call once it has ended, or null when it may not go.
  adopt(helper: Service): (() => void) | null {
    if (this._cancelled) return null;
    this._helpers.add(helper);
    return () => {
      this._helpers.delete(helper);
    };
  }

  // For a screen that has gone while its request may be under way: as cancel, and of
  // what comes back, a success still reaches the success handlers and a lost answer
  // (no connection, a bad status, a body that cannot be read) the lost-answer handlers;
  // a refusal or an ended session reaches nobody. Nothing shows an alert.
  leave(): void {
    this.cancel();
    this._left = true;
  }

  // As cancel, and what comes back later reaches nobody: no callback, no alert.
  destroy(): void {
    this.cancel();
    this._destroyed = true;
    this._callbacks = {};
  }

  // `session`: the one whose token the request carries.
  _request(options: RequestOptions, session: number): Promise<unknown> {
    if (Platform.OS !== 'android' || this.delayForAndroid === 0) return this.__request(options, session);
    return new Promise((resolve) => setTimeout(resolve, this.delayForAndroid)).then(() =>
      this._cancelled ? undefined : this.__request(options, session),
    );
  }

  __request(options: RequestOptions, session: number): Promise<unknown> {
    if (this.showLoading === true) events.emit('loadingStart');
    this._sent += 1;
    const number = this._sent;
    const stale = (): boolean =>
      (this.inOrder && number < this._merged) || (this.sessionBound && session !== account.session);
    return http
      .request(options)
      .then((result: RequestResult) => {
        events.emit('loadingStop');
        const [body] = result;
        const code = returnCode(body);
        const entry = Service._dispatchers.find((dispatcher) => dispatcher.checkStatus(code));
        const heard = entry && !stale() && (!this._left || entry.eventName === 'success');
        if (heard && entry.eventName === 'success') this._merged = number;
        const handled = heard ? this.dispatch(entry.eventName, envelope(body)) : undefined;
        return Promise.resolve(handled).then(() => this._afterRecovery(result));
      })
      .catch((failure: unknown) => {
        events.emit('loadingStop');
        if (this._destroyed || stale()) return failure;
        if (this._left) return this.dispatch('lost', failure).then(() => failure);
        const text = failureText(failure) || '服务异常！';
        alert(text === NETWORK_FAILURE ? '网络请求失败，请检查您的网络设置' : text);
        return failure;
      });
  }

  _processData(data: unknown): unknown {
    return this.propTypes ? mapFields(this.propTypes, data) : data;
  }

  // The sign-in has ended: sign out, wait for a new sign-in, send the last fields again.
  // The first request settles only once that is over, so a form held by it stays held
  // until the fields have gone again, or the sign-in was cancelled or closed.
  _loginAgain(reply: ReplyEnvelope): void {
    this._recovery = new Promise<void>((resolve) => {
      alert(messageOf(reply), '', [
        {
          text: '确定',
          onPress: () => {
            loginController.sessionEnded().then(
              () =>
                (this.loginWaiter ?? this._loginSlot).whenLogined(
                  () => this.execute(this._lastRequestData).then(() => resolve()),
                  resolve,
                  resolve,
                ),
              () => {
                alert('服务异常！');
                resolve();
              },
            );
          },
        },
      ]);
    });
  }

  _afterRecovery<T>(result: T): T | Promise<T> {
    const recovery = this._recovery;
    this._recovery = null;
    return recovery ? recovery.then(() => result) : result;
  }
}

Service.addDispatcher({ eventName: 'success', checkStatus: (code) => code === 2000000 });
Service.addDispatcher({ eventName: 'lockedPassword', checkStatus: (code) => code === 7000010 });
Service.addDispatcher({ eventName: 'passwordVerificationFail', checkStatus: (code) => code === 7000011 });
Service.addDispatcher({ eventName: 'mobileRegistered', checkStatus: (code) => code === 3020003 });
Service.addDispatcher({ eventName: 'loginAgain', checkStatus: (code) => code === 3020002 });
Service.addDispatcher({ eventName: 'unsuccess', checkStatus: (code) => code !== 2000000 });
