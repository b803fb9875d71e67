/*
 * Drives the app and the probe page in Chromium for three measurements: a scroll through the whole
 * ledger, the heap before and after repeated visits to the product detail, and the probe's timing
 * of requests. Each one takes a fresh context, adds page errors to the caller's array and closes
 * the context even when it fails, while the browser stays open for the next. The screens are found
 * by test ids and Chinese labels, so changing those in the app makes the waits here time out.
 */
import type { Browser, Page } from '@playwright/test';

import { freshPage } from './browser';
import { heapFigures } from './heap';
import type { Memory, Scroll, ServiceCost } from './types';

type Demo = { mobile: string; password: string };

const LEDGER_PATH = '/api/account/commisionlist';
const WHEEL_PX = 400;
const WHEEL_PAUSE_MS = 30;
const SCROLL_LIMIT_MS = 180_000;

// From the home tab: "我的", the sign-in, "邀请好友", "佣金收益记账本".
async function openLedger(page: Page, demo: Demo): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('login-mobile').fill(demo.mobile);
  await page.getByTestId('login-password').fill(demo.password);
  await page.getByTestId('page-login').getByRole('button', { name: '登录', exact: true }).click();
  await page.getByTestId('page-ucenter').getByRole('button', { name: '邀请好友' }).click();
  await page
    .getByTestId('page-inviteFriend')
    .getByRole('button', { name: /^佣金收益记账本/ })
    .click();
  // The ledger counts as open once a row is there, not when its empty page appears.
  await page.getByTestId('ledger-row').first().waitFor();
}

// The longest task on a renderer's main thread in a Chromium trace, in milliseconds.
function longestMainThreadTask(trace: Buffer): number {
  type TraceEvent = {
    name: string;
    ph: string;
    pid: number;
    tid: number;
    dur?: number;
    args?: { name?: string };
  };
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  // Thread ids are paired with process ids, as a trace covers several processes. The names are
  // gathered in a pass of their own, so the order of events in the trace does not matter.
  const mainThreads = new Set(
    traceEvents
      .filter(
        (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
      )
      .map((event) => `${event.pid}:${event.tid}`),
  );
  let longest = 0;
  for (const event of traceEvents) {
    // Only complete events ("X") carry a duration. It is in microseconds: a dur of 48000 counts as
    // 48 ms. Without a matching event the result is 0.
    if (event.ph !== 'X' || event.name !== 'ThreadControllerImpl::RunTask') continue;
    if (!mainThreads.has(`${event.pid}:${event.tid}`)) continue;
    longest = Math.max(longest, (event.dur ?? 0) / 1000);
  }
  return longest;
}

// Signs in, opens the ledger and scrolls it by wheel from its top to its end, paging as it
// goes, while the page's long tasks are observed and the browser traces its threads.
export async function scrollLedger(
  browser: Browser,
  url: string,
  demo: Demo,
  settings: { rows: number; pageSize: number },
  errors: string[],
): Promise<Scroll> {
  const [context, page] = await freshPage(browser, errors);
  try {
    let received = 0;
    let pages = 0;
    // Registered before the page opens, so that the ledger's first page is counted too. A response
    // counts as a page at once, its rows only when the body has been read; a body that cannot be
    // parsed adds no rows.
    page.on('response', (response) => {
      if (!response.url().includes(LEDGER_PATH)) return;
      pages += 1;
      void response
        .json()
        .then((body: { data?: { list?: unknown[] } }) => {
          received += body.data?.list?.length ?? 0;
        })
        .catch(() => undefined);
    });
    await page.goto(url);
    await openLedger(page, demo);
    // Set up after the sign-in, so that earlier tasks stay out of the figures. The durations are
    // kept on window because the observer goes on after this call returns; they are fetched from
    // there after the scroll. The browser reports tasks longer than 50 ms.
    await page.evaluate(() => {
      const store = window as unknown as { nuvaroLongTasks: number[] };
      store.nuvaroLongTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) store.nuvaroLongTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    await browser.startTracing(page, { categories: ['toplevel'] });
    // Wheel events go to what lies under the mouse, so it must rest on the list first.
    await page.getByTestId('ledger-list').hover();
    const began = Date.now();
    let wheelSteps = 0;
    const done = page.getByTestId('page-commision').getByText('已经全部加载完毕');
    // Both conditions are needed: the rows can be received before the end notice is drawn, and the
    // notice can show before the last body has been counted here.
    while (!(received >= settings.rows && (await done.isVisible()))) {
      if (Date.now() - began > SCROLL_LIMIT_MS) {
        throw new Error(`the ledger did not reach its end: ${received} of ${settings.rows} rows`);
      }
      await page.mouse.wheel(0, WHEEL_PX);
      wheelSteps += 1;
      await page.waitForTimeout(WHEEL_PAUSE_MS);
    }
    // Taken before the trace is collected, which would otherwise add to the time. The pauses
    // between the wheel steps are included.
    const ms = Date.now() - began;
    const trace = await browser.stopTracing();
    const longTasks = await page.evaluate(
      () => (window as unknown as { nuvaroLongTasks: number[] }).nuvaroLongTasks,
    );
    return {
      rows: received,
      pageSize: settings.pageSize,
      pages,
      wheelSteps,
      ms,
      longestTaskMs: longestMainThreadTask(trace),
      longTasks,
    };
  } finally {
    await context.close();
  }
}

// Opens the product detail from the home tab's card and goes back, `cycles` times.
async function pushAndPop(page: Page, title: string, cycles: number): Promise<void> {
  const detail = page.getByTestId('page-detail');
  for (let i = 0; i < cycles; i += 1) {
    await page.getByTestId('finance-product-head').click();
    await detail.getByRole('heading', { name: title }).waitFor();
    await detail.getByRole('button', { name: '返回' }).click();
    // Waits until the detail has left the DOM, so that the next cycle cannot find the previous
    // page.
    await detail.waitFor({ state: 'detached' });
  }
  // Gives work left over from the last pop time to finish before the caller measures the heap; the
  // first measurement has the same pause before it.
  await page.waitForTimeout(500);
}

// The JS heap once the first page is up and quiet, and after `cycles` pushes and pops of
// the product detail.
export async function detailCycles(
  browser: Browser,
  url: string,
  title: string,
  cycles: number,
  errors: string[],
): Promise<Memory> {
  const [context, page] = await freshPage(browser, errors);
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.getByTestId('finance-product-title').getByText(title).waitFor();
    await page.waitForTimeout(500);
    const before = await heapFigures(cdp);
    await pushAndPop(page, title, cycles);
    const after = await heapFigures(cdp);
    return { cycles, before, after };
  } finally {
    await context.close();
  }
}

// The probe page's own timing of the service layer against plain fetch.
export async function serviceCost(
  browser: Browser,
  url: string,
  requests: number,
  errors: string[],
): Promise<ServiceCost> {
  const [context, page] = await freshPage(browser, errors);
  try {
    await page.goto(url);
    // The probe's global may be set after the load event, so its presence is awaited before run is
    // called. evaluate then waits for the promise that run returns.
    await page.waitForFunction(() => 'nuvaroBench' in globalThis);
    return await page.evaluate(
      (count) =>
        (
          globalThis as unknown as { nuvaroBench: { run(count: number): Promise<ServiceCost> } }
        ).nuvaroBench.run(count),
      requests,
    );
  } finally {
    await context.close();
  }
}
