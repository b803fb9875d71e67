import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { standInPerFile } from '../testClient';
import { PICTURES_DIR, demoPictures } from './media';

/**
 * Called at the top level so that its hooks cover both groups; client.url is read only inside the
 * tests, once the server is up.
 */
const client = standInPerFile();

describe('web pages', () => {
  // The contract page is listed twice because its m parameter chooses the title. The tags are part
  // of the expected text, so the same words in a heading do not count.
  it.each([
    ['/web/credit/earnings', '收益比比看'],
    ['/web/credit/kuaiqian', '关于第三方支付'],
    ['/web/credit/contract?m=zhaiquan', '查看债权示例'],
    ['/web/credit/contract?m=xieyi', '查看协议示例'],
    ['/web/credit/guarantee', '本息担保详情'],
    ['/web/problem/problem', '常见问题'],
    ['/web/safe/detail', 'Nuvaro安全保障'],
    ['/web/credit/house', '北京房产'],
    ['/web/user/reward', '新人奖励'],
    ['/web/user/rule', '活动规则'],
    ['/web/user/strategy', '达人攻略'],
    ['/web/user/agreement', '服务协议'],
    ['/web/credit/debt', '合同详情'],
    ['/web/credit/debtsafe', '保障方式'],
  ])('%s is titled %s', async (path, title) => {
    const res = await fetch(client.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain(`<title>${title}</title>`);
  });

  it.each(['/web/credit/earnings', '/web/credit/kuaiqian'])(
    '%s names the payment firm by its kind only',
    async (path) => {
      const html = await (await fetch(client.url + path)).text();
      // Asserted first so that a page without the text, such as an error page, cannot pass the
      // negative check below.
      expect(html).toContain('第三方支付');
      expect(html).not.toMatch(/快钱/);
    },
  );

  it.each(['/web/credit/contract?m=other', '/web/nothing', '/web/user/invite/x', '/media/nothing.png'])(
    'answers %s with 404',
    async (path) => {
      expect((await fetch(client.url + path)).status).toBe(404);
    },
  );

  // The cases come from demoPictures, so a new entry is tested without a change here and fails if
  // its file is missing.
  it.each(Object.keys(demoPictures))('serves the committed picture %s as PNG', async (name) => {
    const res = await fetch(`${client.url}/media/${name}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.equals(fs.readFileSync(path.join(PICTURES_DIR, name)))).toBe(true);
  });
});

describe('the contract page', () => {
  type Element = { textContent: string };

  async function runContract(): Promise<{
    window: Record<string, unknown>;
    elements: Map<string, Element>;
    tick: () => void;
  }> {
    const html = await (await fetch(`${client.url}/web/credit/debt`)).text();
    // The pattern is greedy and runs from the first <script> to the last </script>, so it relies
    // on the page having a single script block.
    const script = /<script>([\s\S]*)<\/script>/.exec(html)?.[1] ?? '';
    const elements = new Map<string, Element>();
    // The elements are built from the ids in the page itself, so the full comparison at the end
    // notices a row added or dropped there. The starting text is set here, not read from the page.
    for (const [, id] of html.matchAll(/<dd id="([a-z_]+)">/g)) elements.set(id, { textContent: '——' });
    const timers: Array<() => void> = [];
    // The script and the test share this object: setting dataSource on it later is how the record
    // "appears" to the page.
    const window: Record<string, unknown> = {};
    // The fake setTimeout ignores the delay and only queues the function; nothing runs until tick
    // is called.
    const context = vm.createContext({
      window,
      document: { getElementById: (id: string) => elements.get(id) ?? null },
      setTimeout: (fn: () => void) => timers.push(fn),
    });
    vm.runInContext(script, context);
    // splice(0) empties the queue before the functions run, so one that sets a new timer waits for
    // the next tick instead of running again in this one.
    return { window, elements, tick: () => timers.splice(0).forEach((fn) => fn()) };
  }

  it('draws placeholders, then the record once dataSource appears, as text', async () => {
    const { window, elements, tick } = await runContract();
    // The record is not there yet, so the script must leave the placeholder and set another timer;
    // otherwise the second tick would have nothing to run.
    tick();
    expect(elements.get('borrower')?.textContent).toBe('——');
    window.dataSource = {
      compact_no: 'NV20160221001',
      total: 25680.5,
      info: {
        borrower: '<b>李**</b>',
        money: '5000.00',
        cert_no: '110105********3412',
        deadline: '12个月',
        end_time: '2027-05-01',
      },
      user_name: '张三',
      user_tel: '138****8000',
      user_certno: '',
    };
    tick();
    // Compares all the elements at once. The number 25680.5 has to arrive as text, the markup in
    // the borrower's name has to stay literal, and info.cert_no has to land in borrower_cert_no,
    // apart from the user's own number.
    expect(Object.fromEntries([...elements].map(([id, el]) => [id, el.textContent]))).toEqual({
      compact_no: 'NV20160221001',
      total: '25680.5',
      borrower: '<b>李**</b>',
      borrower_cert_no: '110105********3412',
      money: '5000.00',
      deadline: '12个月',
      end_time: '2027-05-01',
      user_name: '张三',
      user_tel: '138****8000',
      user_certno: '——',
    });
  });
});
