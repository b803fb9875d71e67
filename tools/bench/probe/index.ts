import { ProductService } from '../../../app/services/productService';
import type { ServiceCost } from '../types';

// The app's service layer with the web platform's HTTP client, beside plain fetch of the
// same address, timed request by request in the page. The two take turns in blocks, so
// that a slower stretch of the machine falls on both.
const PATH = '/api/finance/product/info';
const BLOCK = 20;

async function timed(send: () => Promise<boolean>): Promise<number> {
  const began = performance.now();
  if (!(await send())) throw new Error(`a request to ${PATH} failed`);
  return performance.now() - began;
}

// The address and headers the service sent, as the browser saw them.
function sentAddress(): string {
  const entries = performance.getEntriesByType('resource').filter((entry) => entry.name.includes(PATH));
  const last = entries[entries.length - 1];
  if (!last) throw new Error(`no request to ${PATH} was seen`);
  return last.name;
}

async function run(requests: number): Promise<ServiceCost> {
  const service = new ProductService();
  let received = 0;
  service.success((record) => {
    if (record.productTitle !== '') received += 1;
  });
  const throughService = async (): Promise<boolean> => {
    const before = received;
    await service.execute();
    return received === before + 1;
  };
  await throughService();
  const address = sentAddress();
  const plainFetch = async (): Promise<boolean> => {
    const reply = await fetch(address, {
      headers: { 'X-Requested-With': 'XMLHttpRequest', Accept: 'application/json, text/javascript' },
    });
    const body = (await reply.json()) as { retcode?: unknown };
    return body.retcode === 2000000;
  };
  const cost: ServiceCost = { address, service: [], fetch: [] };
  for (let i = 0; i < BLOCK; i += 1) {
    await timed(throughService);
    await timed(plainFetch);
  }
  while (cost.service.length < requests) {
    for (let i = 0; i < BLOCK; i += 1) cost.service.push(await timed(throughService));
    for (let i = 0; i < BLOCK; i += 1) cost.fetch.push(await timed(plainFetch));
  }
  service.destroy();
  return cost;
}

(globalThis as { nuvaroBench?: { run: typeof run } }).nuvaroBench = { run };
