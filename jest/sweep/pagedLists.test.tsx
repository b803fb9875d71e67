import fs from 'node:fs';
import path from 'node:path';

import { act, cleanup, render, screen } from '@testing-library/react-native';

import { LocalStandIn } from '../../server/local';
import { resetAlerts, shownAlerts } from '../../platform/alert/testing';
import { answerHttp, jsonReply, resetHttp, type HttpRequest } from '../../platform/http/testing';
import { fakeNavigator } from '../../platform/navigator/testing';
import { resetStorage } from '../../platform/storage/testing';
import keychain from '../../app/base/keychain';
import { isPlainRecord } from '../../app/base/merge';
import NVListView from '../../app/components/NVListView';
import { restAtBottom as dragToBottom } from '../../app/components/NVListView/testing';
import type { EndpointKey } from '../../app/config';
import { endpoints } from '../../app/config/endpoints';
import router from '../../app/router';
import { sweptScreens } from './screens';

// Every paged list of the app, each given a page that says nothing about its rows: such a
// page ends nothing, and the same page is asked for again.

type PagedList = {
  // The swept screen that shows the list.
  screen: string;
  // The module under app/pages that pages it.
  module: string;
  /**
   * Also the testID by which the NVListView and the element to drag are found, and the title of
   * the list's tests.
   */
  listID: string;
  // Its empty state, for a list that has one.
  emptyID?: string;
  key: EndpointKey;
  // Where the page's rows are in the reply's data: the data itself, or its `list`.
  rowsAt: 'data' | 'list';
  // The requests of this list, when the endpoint serves more than one.
  fields?: Record<string, string>;
};

const lists: PagedList[] = [
  {
    screen: 'the product detail',
    module: 'detail/tabC.tsx',
    listID: 'investor-list',
    key: 'investedUsers',
    rowsAt: 'list',
  },
  {
    screen: 'the asset reports',
    module: 'assetsReport/AssetsReportPage.tsx',
    listID: 'report-list',
    key: 'assetsReportList',
    rowsAt: 'list',
  },
  {
    screen: 'the commission ledger',
    module: 'commision/index.tsx',
    listID: 'ledger-list',
    key: 'commisionlist',
    rowsAt: 'list',
  },
  {
    screen: 'the records',
    module: 'bills/billsTab.tsx',
    listID: 'bills-purchase',
    emptyID: 'bills-purchase-empty',
    key: 'transactionlist',
    rowsAt: 'data',
    fields: { transaction_type: '0' },
  },
  {
    screen: 'the records',
    module: 'bills/billsTab.tsx',
    listID: 'bills-withdrawDeposit',
    emptyID: 'bills-withdrawDeposit-empty',
    key: 'transactionlist',
    rowsAt: 'data',
    fields: { transaction_type: '1' },
  },
  {
    screen: 'the earnings',
    module: 'earning/index.tsx',
    listID: 'earning-list',
    key: 'earningsList',
    rowsAt: 'list',
  },
];

// Pages of two rows: every list has several.
const standIn = new LocalStandIn({ smsIntervalMs: 0, smsPerHour: 0, pageSize: 2 });
const AREA = 500;
/**
 * The end-of-list text, which must not appear after a bad page.
 */
const DONE = '已经全部加载完毕';
const PAGES = path.join(__dirname, '..', '..', 'app', 'pages');

type BadPage = [name: string, page: (data: unknown, rowsAt: PagedList['rowsAt']) => unknown];

const badPages: BadPage[] = [
  [
    'a page whose list holds entries but no record',
    (data, rowsAt) => {
      // Four entries, none of them a record: a list that judged the page by its length alone would
      // take it for rows.
      const entries = [null, 3, 'x', []];
      return rowsAt === 'data' ? entries : { ...(isPlainRecord(data) ? data : {}), list: entries };
    },
  ],
  [
    'a page with no list at all',
    (data, rowsAt) => {
      if (rowsAt === 'data') return {};
      const { list: _list, ...rest } = isPlainRecord(data) ? data : {};
      return rest;
    },
  ],
];

function fieldsOf(request: HttpRequest): URLSearchParams {
  const fields = new URL(request.url, standIn.origin).searchParams;
  // The body is read as a form and written over the query, so a name found in both takes the
  // body's value.
  new URLSearchParams(request.body ?? '').forEach((value, name) => fields.set(name, value));
  return fields;
}

function isListRequest(entry: PagedList, request: HttpRequest): boolean {
  if (new URL(request.url, standIn.origin).pathname !== endpoints[entry.key]) return false;
  const fields = fieldsOf(request);
  // The two bills lists share one endpoint and differ by `transaction_type`. An entry without
  // `fields` passes on the path alone, since `every` holds for an empty list.
  return Object.entries(entry.fields ?? {}).every(([name, value]) => fields.get(name) === value);
}

const pending = new Set<Promise<unknown>>();

// The stand-in answers everything; the list's request number `bad` (from 1) gets the bad page.
// Answers the pages asked for, in order.
function serve(entry: PagedList, bad: number, badPage: BadPage[1]): string[] {
  const asked: string[] = [];
  answerHttp((request) => {
    const answer = standIn.answer({
      url: request.url,
      method: request.method,
      cookie: request.headers.Cookie,
      body: request.body,
    });
    // Advancing the fake clock does not by itself wait for these answers, so they are held here
    // until they finish.
    pending.add(answer);
    void answer.finally(() => pending.delete(answer));
    if (!isListRequest(entry, request)) return answer.then(jsonReply);
    // Recorded before the comparison, so the length is this request's number. With `bad` = 2 the
    // first request sees 1 and gets the good page, the second gets the bad one, and the third is
    // good again.
    asked.push(fieldsOf(request).get('page') ?? '');
    if (asked.length !== bad) return answer.then(jsonReply);
    return answer.then((good) => jsonReply({ ...good, data: badPage(good.data, entry.rowsAt) }));
  });
  // The array is live: later requests still add to it, so the test can check it twice.
  return asked;
}

async function settle(): Promise<void> {
  await act(async () => {
    // 20 steps of 50 ms move the clock by 1000 ms; what an answer schedules after one step can run
    // in the next.
    for (let step = 0; step < 20; step += 1) {
      await jest.advanceTimersByTimeAsync(50);
      // Checked again after each wait, as an answer that arrives can set off another request.
      while (pending.size > 0) await Promise.allSettled([...pending]);
    }
  });
}

function listView(entry: PagedList): NVListView<unknown> {
  const found = screen
    .UNSAFE_getAllByType(NVListView)
    .find((node) => (node.props as { testID?: string }).testID === entry.listID);
  if (!found) throw new Error(`no list ${entry.listID}`);
  return found.instance as NVListView<unknown>;
}

function rowCount(entry: PagedList): number {
  const { data } = listView(entry).props;
  return Array.isArray(data) ? data.length : 0;
}

// The list comes to rest at its bottom with the finger lifted: it loads more.
async function restAtBottom(entry: PagedList): Promise<void> {
  dragToBottom(screen.getByTestId(entry.listID), AREA);
  await settle();
}

async function mount(entry: PagedList): Promise<void> {
  const swept = sweptScreens.find(({ name }) => name === entry.screen);
  if (!swept) throw new Error(`no swept screen ${entry.screen}`);
  // Saved before the render, so that the requests sent on mounting can already be signed in.
  if (!swept.signedOut) await keychain.saveToken(encodeURIComponent(standIn.signIn(swept.user)));
  const Scene = swept.route.component;
  render(<Scene navigator={fakeNavigator()} {...swept.passProps} />);
  await settle();
  if (swept.reach) {
    await swept.reach(standIn);
    await settle();
  }
}

// Every module under app/pages that draws a paged list, tests left out.
function pagedModules(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((item) => {
    const file = path.join(folder, item.name);
    if (item.isDirectory()) return pagedModules(file);
    if (!/\.tsx?$/.test(item.name) || /\.test\.|testing\./.test(item.name)) return [];
    // The search is for the opening JSX tag in the source text, so a module that merely imports
    // the component does not count.
    return /<NVListView\b/.test(fs.readFileSync(file, 'utf8')) ? [path.relative(PAGES, file)] : [];
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  standIn.state.reset();
  router.initialize(fakeNavigator());
});

afterEach(async () => {
  await act(async () => {
    // Answers still under way have to land before the resets below, or they would reach into the
    // next test.
    while (pending.size > 0) await Promise.allSettled([...pending]);
  });
  cleanup();
  jest.useRealTimers();
  resetHttp();
  resetAlerts();
  resetStorage();
  keychain._token = '';
});

it('the table holds every paged list of the app', () => {
  // Two entries share `bills/billsTab.tsx`, so the six lists come to five modules. A new module
  // that draws the component fails here until it has an entry.
  expect(pagedModules(PAGES).sort()).toEqual([...new Set(lists.map(({ module }) => module))].sort());
});

describe.each(lists.map((entry) => [entry.listID, entry] as const))('%s', (_id, entry) => {
  // Two bad pages at two positions make four tests for each list.
  it.each(badPages.flatMap(([name, page]) => [1, 2].map((at) => [name, at, page] as const)))(
    '%s as page %i ends nothing; the same page is asked for again',
    async (_name, at, page) => {
      const asked = serve(entry, at, page);
      await mount(entry);
      if (at === 2) {
        // Page 1 was good here, so there must be rows before page 2 is asked for and goes bad.
        expect(rowCount(entry)).toBeGreaterThan(0);
        await restAtBottom(entry);
      }
      const shown = rowCount(entry);
      expect(asked).toEqual(at === 1 ? ['1'] : ['1', '2']);
      expect(screen.queryByText(DONE)).toBeNull();
      if (entry.emptyID) expect(screen.queryByTestId(entry.emptyID)).toBeNull();
      expect(shownAlerts).toEqual([]);

      await restAtBottom(entry);
      // The bad page was served once, so the repeated request gets the good one and the row count
      // must grow.
      expect(asked).toEqual(at === 1 ? ['1', '1'] : ['1', '2', '2']);
      expect(rowCount(entry)).toBeGreaterThan(shown);
      expect(screen.queryByText(DONE)).toBeNull();
    },
  );
});
