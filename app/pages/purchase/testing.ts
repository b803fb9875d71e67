import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import keychain from '../../base/keychain';
import router from '../../router';
import { answerHttp, httpRequests, jsonReply } from '../../../platform/http/testing';
import type { HttpReply } from '../../../platform/http/types';
import { fakeNavigator } from '../../../platform/navigator/testing';
import type { Navigator, Route } from '../../../platform/navigator/types';
import type { PurchaseTransmit } from './transmit';

// Helpers for the tests of the purchase screens.

export type Pushed = { route: Route; transmit: PurchaseTransmit | undefined };

// A signed-in router over a fake navigator that, like the real one, takes passProps off each record it pushes.
export async function flowNavigator(): Promise<{ navigator: Navigator; pushed: Pushed[] }> {
  const pushed: Pushed[] = [];
  const navigator = fakeNavigator((route) => {
    pushed.push({ route, transmit: route.passProps?.transmit as PurchaseTransmit | undefined });
    delete route.passProps;
  });
  router.initialize(navigator);
  await keychain.saveToken('T');
  return { navigator, pushed };
}

function pathOf(url: string): string {
  return new URL(url).pathname;
}

// The form fields of each request sent to a path: the body of a POST, the query of a GET.
export function sentTo(path: string): Record<string, string>[] {
  return httpRequests
    .filter((request) => pathOf(request.url) === path)
    .map((request) =>
      Object.fromEntries(new URLSearchParams(request.body ?? new URL(request.url).search).entries()),
    )
    .map((fields) => {
      delete fields.client_channel;
      delete fields.version;
      return fields;
    });
}

type Answer = HttpReply | Promise<HttpReply>;

// Answers each path by its own handler, given the request's fields; other paths lose the connection.
export function answerPaths(handlers: Record<string, (fields: Record<string, string>) => Answer>): void {
  answerHttp((request) => {
    const handler = handlers[pathOf(request.url)];
    if (!handler) return Promise.reject(new TypeError('Network request failed'));
    const fields = Object.fromEntries(new URLSearchParams(request.body ?? ''));
    return handler(fields);
  });
}

export function success(data: unknown = {}): HttpReply {
  return jsonReply({ retcode: 2000000, msg: '成功', data });
}

export function refusal(msg: string): HttpReply {
  return jsonReply({ retcode: 4000002, msg, data: {} });
}

// A reply the test lets go when it chooses.
export function heldReply(): { reply: Promise<HttpReply>; release: (reply: HttpReply) => void } {
  let release: (reply: HttpReply) => void = () => undefined;
  const reply = new Promise<HttpReply>((resolve) => {
    release = resolve;
  });
  return { reply, release };
}

// Whether the button of that title is enabled: it is grey ("#ccc") while disabled.
export function buttonEnabled(title: string): boolean {
  return (
    StyleSheet.flatten(screen.getByRole('button', { name: title }).props.style).backgroundColor !== '#ccc'
  );
}
