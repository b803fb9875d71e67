/*
 * Stops a request while it checks or makes a password hash, changes the state behind it, and
 * expects the request to look at its session and form token again before it takes effect. The
 * table gives each request a prepare function that runs the earlier steps and returns the last one
 * unsent, together with the hash to hold. Both suites then keep one order: sign in, prepare, hold,
 * send without awaiting, wait until the hash is reached, act, release, read the answer.
 */
import { holdHash } from '../state/testing';
import { DEMO, field, REGISTERED_ONLY, standInPerFile, type Fields } from '../testClient';

const client = standInPerFile();

const CERT_NO = '110101199001011234';
const LOSS = '/api/user/pwd/loss';
const FORGET = '/api/user/pwd/forget';
const MODIFY = '/api/user/pwd/modify';

// Puts back what jest spies replaced, so that none carries over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The hold names the kind of hash work to stop and the plain text it works on: 'check' goes with a
 * stored password, 'hash' with a new one.
 */
type Held = { path: string; fields: Fields; hold: ['check' | 'hash', string] };

const enc = (text: string) => client.encrypt(text);

// Each request that awaits a hash before it moves money or a secret, ready to send.
const requests: Array<[string, string, (token: string) => Promise<Held>]> = [
  [
    'a withdrawal',
    DEMO.mobile,
    async () => ({
      path: '/api/finance/withdraw/apply?api_version=1.1',
      fields: { money: '100', pwd: enc(DEMO.pay) },
      hold: ['check', DEMO.pay],
    }),
  ],
  [
    'a login password change',
    DEMO.mobile,
    async () => ({
      path: MODIFY,
      fields: { step: 2, type: 2, old_pwd: enc(DEMO.password), new_pwd: enc('better456') },
      hold: ['hash', 'better456'],
    }),
  ],
  [
    'a payment password change',
    DEMO.mobile,
    async () => ({
      path: MODIFY,
      fields: { step: 2, type: 1, old_pwd: enc(DEMO.pay), new_pwd: enc('246810') },
      hold: ['hash', '246810'],
    }),
  ],
  [
    'a signed-in login password reset',
    DEMO.mobile,
    async (token) => {
      // Step 1 has to come first, as it sends the code that smsCode reads for step 2.
      await client.post(LOSS, { step: 1 }, token);
      const sent = await client.post(LOSS, { step: 2, code: await client.smsCode(DEMO.mobile) }, token);
      return {
        path: LOSS,
        fields: { step: 3, pwd: enc('better456'), form_token: field(sent, 'form_token') },
        hold: ['hash', 'better456'],
      };
    },
  ],
  [
    'a payment password reset',
    DEMO.mobile,
    async (token) => {
      // The identity has to pass before step 2 sends a code, and that code is what step 3 trades
      // for the form token.
      await client.post(FORGET, { step: 1, cert_no: enc(CERT_NO) }, token);
      await client.post(FORGET, { step: 2, type: 1 }, token);
      const sent = await client.post(FORGET, { step: 3, code: await client.smsCode(DEMO.mobile) }, token);
      return {
        path: FORGET,
        fields: {
          step: 4,
          type: 1,
          cert_no: enc(CERT_NO),
          form_token: field(sent, 'form_token'),
          pwd: enc('135790'),
        },
        hold: ['hash', '135790'],
      };
    },
  ],
  [
    'a real-name check',
    REGISTERED_ONLY,
    async () => ({
      path: '/api/user/authcert',
      fields: { name: enc('李四'), cert_no: enc('110101199202021234'), pwd: enc('135790') },
      hold: ['hash', '135790'],
    }),
  ],
];

describe('a request whose session signs out while it awaits its hash', () => {
  it.each(requests)(
    '%s moves nothing, and goes when sent again after a sign-in',
    async (_name, mobile, prepare) => {
      const token = await client.signIn(mobile);
      const { path, fields, hold } = await prepare(token);
      // The hold is set before the request goes out, or the hash could be over before anything
      // stops it.
      const held = holdHash(...hold);
      const sent = client.post(path, fields, token);
      // From here the request has passed its first session check, so the sign-out below falls
      // inside its wait.
      await held.reached;
      expect((await client.post('/api/user/login/logout', {}, token)).retcode).toBe(2000000);
      held.release();
      expect(await sent).toMatchObject({ retcode: 3020002, msg: '登录已失效，请重新登录' });
      // The same fields go again, for a reset with the same form token, so 2000000 also shows that
      // the refused request didn't use the token up.
      expect((await client.post(path, fields, await client.signIn(mobile))).retcode).toBe(2000000);
    },
  );
});

describe('a reset whose form token is used by a twin while it awaits its hash', () => {
  // Picks the cases by the end of their names: both resets carry a form token, the changes and the
  // withdrawal don't. A renamed reset would drop out without a failure.
  it.each(requests.filter(([name]) => name.endsWith('reset')))(
    '%s is refused, the twin taken',
    async (_name, mobile, prepare) => {
      const token = await client.signIn(mobile);
      const { path, fields, hold } = await prepare(token);
      const held = holdHash(...hold);
      const first = client.post(path, fields, token);
      await held.reached;
      // The twin hashes the same text but is answered before the release, so the hold stops just
      // the first request.
      expect((await client.post(path, fields, token)).retcode).toBe(2000000);
      held.release();
      expect(await first).toMatchObject({ retcode: 4000002, msg: '请勿重复提交' });
    },
  );
});
