import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../chromium';
import type { ColdLoad } from './types';

// As the browser tests see the app.
const CONTEXT = { viewport: { width: 390, height: 844 }, locale: 'zh-CN' };

export const PRODUCT_PATH = '/api/finance/product/info';

export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: install it or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

// A new context: nothing cached, nothing stored. Page errors are collected.
export async function freshPage(browser: Browser, errors: string[]): Promise<[BrowserContext, Page]> {
  const context = await browser.newContext(CONTEXT);
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return [context, page];
}

// What the page prints once what a load waits for is there.
const READY = 'nuvaro-bench:ready';

// In the page, from its start: the time of the first frame drawn after the product title
// shows `title` (a message posted from the frame's callback runs after its paint), when a
// title is given; then, once the first paint is there as well, READY on the console. The
// page is not polled while it loads: evaluating in it would take its main thread. No inner
// named functions, as in loadFigures.
function watchLoad(args: { title: string | null; ready: string }): void {
  const store = window as unknown as { nuvaroCardDrawn?: number; nuvaroPainted?: boolean };
  new PerformanceObserver((list) => {
    if (list.getEntries().length === 0) return;
    store.nuvaroPainted = true;
    if (args.title === null || store.nuvaroCardDrawn !== undefined) console.debug(args.ready);
  }).observe({ type: 'paint', buffered: true });
  if (args.title === null) return;
  const observer = new MutationObserver(() => {
    const element = document.querySelector('[data-testid="finance-product-title"]');
    if (element?.textContent !== args.title) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        store.nuvaroCardDrawn = performance.now();
        if (store.nuvaroPainted === true) console.debug(args.ready);
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

// In the page: the load's figures once the first paint (and the card, when waited for) is there.
function loadFigures(args: { waitForCard: boolean; productPath: string }): ColdLoad | null {
  // No inner named functions: the page would lack the name helper that tsx adds to them.
  const paints = new Map(performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime]));
  const firstPaint = paints.get('first-paint') ?? paints.get('first-contentful-paint');
  const card = (window as unknown as { nuvaroCardDrawn?: number }).nuvaroCardDrawn ?? null;
  if (firstPaint === undefined || (args.waitForCard && card === null)) return null;
  const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const product = resources.find((entry) => entry.name.includes(args.productPath));
  return {
    firstPaint,
    firstContentfulPaint: paints.get('first-contentful-paint') ?? firstPaint,
    card,
    roundTrip: product ? product.responseEnd - product.startTime : null,
    scriptsBeforePaint: resources
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= firstPaint)
      .map((entry) => entry.name),
  };
}

// One load in a new context, with the CPU slowed `cpuRate` times; `cardTitle` waits for
// the product card as well.
export async function coldLoad(
  browser: Browser,
  url: string,
  cpuRate: number,
  cardTitle: string | null,
  errors: string[],
): Promise<ColdLoad> {
  const [context, page] = await freshPage(browser, errors);
  try {
    if (cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.addInitScript(watchLoad, { title: cardTitle, ready: READY });
    const ready = page.waitForEvent('console', {
      predicate: (message) => message.text() === READY,
      timeout: 60_000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    await ready;
    const figures = await page.evaluate(loadFigures, {
      waitForCard: cardTitle !== null,
      productPath: PRODUCT_PATH,
    });
    if (figures === null) throw new Error(`the load of ${url} told it was ready without its figures`);
    return figures;
  } finally {
    await context.close();
  }
}
