/*
 * Feeds reply bodies to the reader and compares whole outcomes. A success needs a token that can
 * be encoded, two return codes have refusals of their own, and the remaining codes share one kind.
 */
import { readSignInReply } from './signInReply';

describe('readSignInReply', () => {
  it('percent-encodes the token as a URI component', () => {
    // The é is two bytes in UTF-8, C3 and A9, and so becomes two escapes.
    expect(readSignInReply({ retcode: 2000000, token: 'a b/c+d=é' })).toEqual({
      kind: 'success',
      token: 'a%20b%2Fc%2Bd%3D%C3%A9',
    });
    expect(readSignInReply({ retcode: 2000000, token: "-_.!~*'()Az09" })).toEqual({
      kind: 'success',
      token: "-_.!~*'()Az09",
    });
  });

  it('reads a numeric text as the return code', () => {
    expect(readSignInReply({ retcode: '2000000', token: 't' })).toEqual({ kind: 'success', token: 't' });
    expect(readSignInReply({ retcode: '3020035', msg: 'M' })).toEqual({ kind: 'passwordFail', msg: 'M' });
  });

  it('reads a numeric token as its decimal text', () => {
    expect(readSignInReply({ retcode: 2000000, token: 12 })).toEqual({ kind: 'success', token: '12' });
  });

  it('hands a blank token on, for the token store to refuse', () => {
    // The space is encoded to '%20', which is no longer blank, and the reader does not judge it.
    expect(readSignInReply({ retcode: 2000000, token: ' ' })).toEqual({ kind: 'success', token: '%20' });
  });

  it.each([
    ['no token', { retcode: 2000000, msg: '成功' }],
    ['a null token', { retcode: 2000000, token: null }],
    ['a token that is no text', { retcode: 2000000, token: { id: 12 } }],
    ['a token that is no finite number', { retcode: 2000000, token: Number.NaN }],
    ['a token that cannot be encoded', { retcode: 2000000, token: '\ud800' }],
    ['a body that is no record', 'ok'],
    ['a null body', null],
  ])('counts %s as a broken reply', (_name, body) => {
    expect(readSignInReply(body)).toEqual({ kind: 'broken' });
  });

  // A missing return code reads as NaN, which matches no case and so counts as refused. A missing
  // message is replaced by the general text.
  it.each([
    [
      { retcode: 3020035, msg: '登录密码错误' },
      { kind: 'passwordFail', msg: '登录密码错误' },
    ],
    [
      { retcode: 3020034, msg: '已锁定' },
      { kind: 'locked', msg: '已锁定' },
    ],
    [
      { retcode: 3020002, msg: '请重新登录' },
      { kind: 'refused', msg: '请重新登录' },
    ],
    [
      { retcode: 4000002, msg: '该手机号尚未注册' },
      { kind: 'refused', msg: '该手机号尚未注册' },
    ],
    [{ msg: '无代码' }, { kind: 'refused', msg: '无代码' }],
    [{ retcode: 4000002 }, { kind: 'refused', msg: '服务异常！' }],
  ])('sorts refusal %j', (body, outcome) => {
    expect(readSignInReply(body)).toEqual(outcome);
  });
});
