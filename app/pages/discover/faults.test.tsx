/*
 * Opens four screens against four kinds of unhelpful reply, sixteen cases in all, and checks that
 * each still draws its resting content. The outer table gives, per screen, the alerts expected on
 * a refusal, the texts that must appear and the texts that must not. The inner table supplies the
 * replies. Only the refusal may raise an alert.
 */
import { render, screen } from '@testing-library/react-native';
import type React from 'react';

import keychain from '../../base/keychain';
import { alertTitles, resetAlerts } from '../../../platform/alert/testing';
import { answerHttp, jsonReply, resetHttp } from '../../../platform/http/testing';
import { fakeNavigator } from '../../../platform/navigator/testing';
import { settle } from '../../../jest/settle';
import { PageRoute as CommisionRoute } from '../commision';
import { PageRoute as FriendRoute } from '../friend';
import { PageRoute as InviteFriendRoute } from '../inviteFriend';
import { PageRoute as DiscoverRoute } from '.';

type Screen = React.ComponentType<{ navigator: ReturnType<typeof fakeNavigator> }>;

/**
 * Any case using this reply sets the `refused` flag, which selects the screen's own alert list.
 */
const refusal = { retcode: 4000002, msg: '服务繁忙' };

// The token is saved before a screen opens, so each one starts signed in.
beforeEach(async () => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  await keychain.saveToken('T');
});

afterEach(() => {
  jest.useRealTimers();
});

// Each screen stays as its opening left it; a refusal shows only the alert its own rules give.
describe.each<[string, Screen, string[], string[], string[]]>([
  ['the discover tab', DiscoverRoute.component, [], ['精彩活动', '帮助中心', '资产日报'], ['媒体报道']],
  ['the friend list', FriendRoute.component, ['服务繁忙'], ['查看好友'], ['你的好友', '你可能认识']],
  ['the commission ledger', CommisionRoute.component, [], ['累计佣金(元)', '0'], ['佣金收益(元)']],
  [
    'the invitation',
    InviteFriendRoute.component,
    ['服务繁忙'],
    ['您已累计获得佣金收益0元', '已成功邀请0人投资'],
    [],
  ],
])('%s', (_name, Screen, refusalAlerts, shown, absent) => {
  // The last column says whether the reply is a refusal. The wrong-kind case puts text or objects
  // where lists and figures belong, and gives `level_2` entries that are not records.
  it.each<[string, unknown, boolean]>([
    ['a refusal', refusal, true],
    ['a success without data', { retcode: 2000000, msg: '' }, false],
    ['a success with data null', { retcode: 2000000, msg: '', data: null }, false],
    [
      'a success with fields of the wrong kind',
      {
        retcode: 2000000,
        msg: '',
        data: {
          list: 'x',
          level_1: 'x',
          level_2: [null, 1],
          money: {},
          invite_num: {},
          to_friend_alone: 'x',
        },
      },
      false,
    ],
  ])('%s', async (_case, envelope, refused) => {
    answerHttp(() => jsonReply(envelope));
    render(<Screen navigator={fakeNavigator()} />);
    await settle(500);
    // The discover tab and the commission ledger expect an empty list even when refused.
    expect(alertTitles()).toEqual(refused ? refusalAlerts : []);
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // Parentheses are escaped so that '佣金收益(元)' matches literally, and the pattern also finds the
    // text inside a longer string.
    for (const text of absent)
      expect(screen.queryAllByText(new RegExp(text.replace(/[()]/g, '\\$&')))).toEqual([]);
  });
});
