/*
 * Renders the customer service page before each test and taps its rows, then answers the alerts
 * they raise. Dialling and opening WeChat are replaced by spies and the clipboard by its testing
 * module, so a test sees only which calls were made and in what order. The last two tests pin down
 * that the account is on the clipboard before WeChat opens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import wechat from '../../base/wechat';
import { settings } from '../../config/settings';
import { pressAlertButton, resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import { clipboardWrites, resetClipboard, writeClipboard } from '../../../platform/clipboard/testing';
import { fakeNavigator } from '../../../platform/navigator/testing';
import { settle } from '../../../jest/settle';
import { PageRoute } from '.';

// Puts the testing module in place of the real clipboard, so what the page writes ends up in the
// clipboardWrites read below.
jest.mock('../../../platform/clipboard', () => jest.requireActual('../../../platform/clipboard/testing'));

const CustomerService = PageRoute.component;

let openURL: jest.SpyInstance;
let openWXApp: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetAlerts();
  resetClipboard();
  // Both spies stand before the render; afterEach restores the real functions.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openWXApp = jest.spyOn(wechat, 'openWXApp').mockImplementation(() => undefined);
  render(<CustomerService navigator={fakeNavigator()} />);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('customer service', () => {
  it('shows the deployment settings; the e-mail row does not react to taps', () => {
    expect(screen.getByText(settings.serviceTel)).toBeTruthy();
    expect(screen.getByText(settings.wechatOfficialAccount)).toBeTruthy();
    fireEvent.press(screen.getByText(settings.serviceEmail));
    expect(shownAlerts).toEqual([]);
    // The bar's back button and the rows of the telephone and WeChat.
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });

  it('"电话": "取消" does nothing, "呼叫" dials the digits', async () => {
    fireEvent.press(screen.getByText('电话'));
    // The cancel button is matched exactly and so carries no handler. The other one has a function
    // that cannot be compared by value, hence objectContaining.
    expect(shownAlerts).toEqual([
      {
        title: '温馨提示',
        message: '服务时间：工作日 10:00 - 17:00',
        buttons: [{ text: '取消' }, expect.objectContaining({ text: '呼叫' })],
      },
    ]);
    pressAlertButton('取消');
    expect(openURL).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('电话'));
    pressAlertButton('呼叫');
    await settle(0);
    // The number dialled comes from serviceTelDigits, not from the serviceTel text shown in the
    // row.
    expect(openURL.mock.calls).toEqual([[`tel://${settings.serviceTelDigits}`]]);
  });

  it('a dialler that cannot open shows nothing', async () => {
    openURL.mockRejectedValue(new Error('no dialler'));
    fireEvent.press(screen.getByText('电话'));
    pressAlertButton('呼叫');
    await settle(0);
    // The one alert is the question itself; the failed opening adds no second one.
    expect(shownAlerts).toHaveLength(1);
  });

  it('"微信": "朕考虑下" does nothing, "朕去看看" copies the account before WeChat opens', async () => {
    fireEvent.press(screen.getByText('微信'));
    expect(shownAlerts).toEqual([
      {
        title: '关注微信',
        message: '您在微信-通讯录-搜索框粘贴"Nuvaro"公众号，点击关注即可',
        buttons: [{ text: '朕考虑下' }, expect.objectContaining({ text: '朕去看看' })],
      },
    ]);
    pressAlertButton('朕考虑下');
    await settle(0);
    expect(clipboardWrites).toEqual([]);
    expect(openWXApp).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('微信'));
    pressAlertButton('朕去看看');
    await settle(0);
    expect(clipboardWrites).toEqual([settings.wechatOfficialAccount]);
    expect(openWXApp).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks with one shared counter, so these two can be compared.
    // This proves the order of the calls, not that the write had finished.
    expect(writeClipboard.mock.invocationCallOrder[0]).toBeLessThan(openWXApp.mock.invocationCallOrder[0]);
  });

  it('WeChat opens only once the account has been written', async () => {
    let written: () => void = () => undefined;
    // Holds the write open for this one call. A full second passes without WeChat opening, and it
    // opens only after `written` is called.
    writeClipboard.mockImplementationOnce(() => new Promise<void>((resolve) => (written = resolve)));
    fireEvent.press(screen.getByText('微信'));
    pressAlertButton('朕去看看');
    await settle(1000);
    expect(openWXApp).not.toHaveBeenCalled();
    written();
    await settle(0);
    expect(openWXApp).toHaveBeenCalledTimes(1);
  });
});
