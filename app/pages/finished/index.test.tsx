import { render, screen } from '@testing-library/react-native';

import { resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import { answerHttp, jsonReply, resetHttp } from '../../../platform/http/testing';
import { fakeNavigator } from '../../../platform/navigator/testing';
import type { HttpReply } from '../../../platform/http/types';
import { settle } from '../../../jest/settle';
import { PageRoute } from '.';

const Finished = PageRoute.component;

/**
 * One project in the server's form. `invest_num` is a number among strings, to check that it is
 * shown as '612'.
 */
const PROJECT = {
  title: 'Nuvaro稳盈1期',
  saled_date: '2015-10-08',
  total_money: '3000000.00',
  invest_interest: '8.00%',
  invest_num: 612,
};

let reply: () => HttpReply;

/**
 * The wait has to cover both the lazy loading of the screen and the reply to its request.
 */
async function mount(): Promise<void> {
  render(<Finished navigator={fakeNavigator()} />);
  await settle(450);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  // Looks up `reply` when a request arrives, so a test can assign it after this line has run.
  answerHttp(() => reply());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the past projects', () => {
  it('show the totals and one card per project, with the figures as sent', async () => {
    // The totals mix numbers and a string, and all three must come out as text: 18000000 is
    // expected as '18000000'.
    reply = () =>
      jsonReply({
        retcode: 2000000,
        msg: '',
        data: {
          total_invest: 18000000,
          invest_num: 3568,
          total_interest: '1265800',
          inverest_detail: [PROJECT],
        },
      });
    await mount();
    expect(screen.getByTestId('finished-total-sales').props.children).toBe('18000000');
    expect(screen.getByTestId('finished-total-users').props.children).toBe('3568位投资者');
    expect(screen.getByTestId('finished-total-earnings').props.children).toBe('1265800');
    expect(screen.getAllByTestId('finished-project')).toHaveLength(1);
    for (const shown of ['Nuvaro稳盈1期', '2015-10-08', '3000000.00', '8.00%', '612']) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
  });

  it('an answer without projects shows the header alone', async () => {
    // Leaves out the project list and two of the totals. The '1' in the header proves that the
    // reply was still accepted.
    reply = () => jsonReply({ retcode: 2000000, msg: '', data: { total_invest: 1 } });
    await mount();
    expect(screen.getByTestId('finished-total-sales').props.children).toBe('1');
    expect(screen.queryAllByTestId('finished-project')).toHaveLength(0);
  });

  it('a refusal: the alert with "确认", and the initial figures', async () => {
    reply = () => jsonReply({ retcode: 5000001, msg: '暂无往期项目', data: {} });
    await mount();
    expect(shownAlerts).toEqual([{ title: '暂无往期项目', message: '', buttons: [{ text: '确认' }] }]);
    expect(screen.getByTestId('finished-total-sales').props.children).toBe('0');
  });
});
