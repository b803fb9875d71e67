import { render, screen, within } from '@testing-library/react-native';

import keychain from '../../base/keychain';
import { resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../../platform/http/testing';
import { fakeNavigator } from '../../../platform/navigator/testing';
import { settle } from '../../../jest/settle';
import { PageRoute } from '.';

const Friend = PageRoute.component;

async function mount(data: unknown): Promise<void> {
  answerHttp(() => jsonReply({ retcode: 2000000, msg: '', data }));
  render(<Friend navigator={fakeNavigator()} />);
  await settle(500);
}

/**
 * Reads the rows in screen order. A row without an avatar element gives null rather than throwing,
 * while a row without a name element fails the query.
 */
function rows(): { avatar: string | null; name: string }[] {
  return screen.queryAllByTestId('friend-row').map((row) => ({
    avatar: within(row).queryByTestId('friend-avatar')?.props.source.uri ?? null,
    name: String(within(row).getByTestId('friend-name').props.children),
  }));
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  // A rejected clear is swallowed, so it can't fail the setup; the first test needs the token
  // gone.
  await keychain.clearToken().catch(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('friend list', () => {
  it('opens without a sign-in and sends its request without a token', async () => {
    expect(PageRoute.needLogin).toBeUndefined();
    await mount({ level_1: [], level_2: [] });
    expect(httpRequests).toHaveLength(1);
    // An absent header and an empty one both pass.
    expect(httpRequests[0].headers.Cookie ?? '').toBe('');
  });

  it('shows both groups in order; a friend without an avatar has the name alone, one without a name the avatar alone', async () => {
    await mount({
      level_1: [{ headimgurl: 'https://x.test/a.png', nickname: '小明' }, { nickname: '阿华' }],
      level_2: [{ headimgurl: 'https://x.test/b.png' }],
    });
    expect(screen.getByText('你的好友')).toBeTruthy();
    expect(screen.getByText('你可能认识')).toBeTruthy();
    expect(rows()).toEqual([
      { avatar: 'https://x.test/a.png', name: '小明' },
      { avatar: null, name: '阿华' },
      { avatar: 'https://x.test/b.png', name: '' },
    ]);
  });

  it.each<[string, unknown, string[]]>([
    ['both lists empty', { level_1: [], level_2: [] }, []],
    ['the first list empty', { level_1: [], level_2: [{ nickname: '老周' }] }, ['你可能认识']],
    ['the second list missing', { level_1: [{ nickname: '小明' }] }, ['你的好友']],
  ])('%s: only the groups with friends show', async (_case, data, titles) => {
    await mount(data);
    // The anchored pattern matches whole titles alone, so nicknames stay out, and queryAll gives
    // an empty list where getAll would throw.
    expect(screen.queryAllByText(/^(你的好友|你可能认识)$/).map((node) => node.props.children)).toEqual(
      titles,
    );
    expect(shownAlerts).toEqual([]);
  });
});
