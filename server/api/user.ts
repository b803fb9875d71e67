/*
 * Serves the signed-in user's profile, real-name check and bank card, plus the list of banks to
 * choose from. The steps build on each other through the user record: the real-name check fills
 * `certNo` and the payment password, and a card can be added only once `certNo` is set. Handlers
 * check all input before they write, so a refused request leaves the record as it was.
 */
import { ok, type ReplyEnvelope } from '../http/envelope';
import type { ApiRouter, RequestContext } from '../http/router';
import type { User } from '../state';
import { maskCardNo, maskCertNo, maskMobile } from '../state/format';
import { hasPurchased, voidAwaitingOrders } from '../state/progress';
import { hashPassword, randomId } from '../state/secrets';
import {
  absolute,
  CERT_NO,
  decrypt,
  field,
  PAY_PASSWORD,
  refuse,
  sessionEnded,
  signedIn,
  stillSignedIn,
  undecryptable,
} from './guard';

function userInfo(_ctx: RequestContext, user: User): ReplyEnvelope {
  return ok({ mobile: maskMobile(user.mobile), name: user.name, cert_no: maskCertNo(user.certNo) });
}

// The real-name check, which also sets the first payment password; the check and the session
// are read again after the hash, which a second request or a sign-out may have overtaken.
async function authcert(ctx: RequestContext, user: User, session: string): Promise<ReplyEnvelope> {
  // A non-empty `certNo` is the mark of a finished check.
  if (user.certNo) return refuse('您已完成实名认证');
  const plain = decrypt(ctx, 'name', 'cert_no', 'pwd');
  if (!plain) return undecryptable();
  const name = plain.name.trim();
  if (!name) return refuse('请输入持卡人姓名');
  if (!CERT_NO.test(plain.cert_no)) return refuse('身份证号格式不正确');
  if (!PAY_PASSWORD.test(plain.pwd)) return refuse('支付密码须为6位数字');
  if (/^0{18}$/.test(plain.cert_no)) return refuse('身份信息校验失败');
  // Other requests may run during this wait.
  const hash = await hashPassword(plain.pwd);
  // Nothing is awaited from here to the end, so no other request can come between these checks and
  // the writes.
  if (user.certNo) return refuse('您已完成实名认证');
  if (!stillSignedIn(ctx, user, session)) return sessionEnded();
  user.name = name;
  // Stored in capitals, so a final `x` is kept as `X`.
  user.certNo = plain.cert_no.toUpperCase();
  user.pay = { hash, fails: 0, lockedAt: null };
  return ok({});
}

function banks(ctx: RequestContext): ReplyEnvelope {
  // Copies each bank, so the shared list keeps its own `url` while the reply gets one made for
  // this request.
  return ok(ctx.state.data.banks.map((bank) => ({ ...bank, url: absolute(ctx, bank.url) })));
}

// One card a user; a new one replaces it until an order counts as a purchase, and voids the
// orders awaiting their code, whose codes went to the old card's number.
function addCard(ctx: RequestContext, user: User): ReplyEnvelope {
  if (!user.certNo) return refuse('请先完成实名认证');
  const plain = decrypt(ctx, 'card_num');
  if (!plain) return undecryptable();
  const bankId = field(ctx, 'bank_id');
  if (!ctx.state.data.banks.some((bank) => bank.id === bankId)) return refuse('请选择发卡银行');
  // Trimmed before the digit test, so spaces around the number pass but spaces inside it don't.
  const number = plain.card_num.trim();
  if (!/^\d{14,20}$/.test(number)) return refuse('银行卡号格式不正确');
  if (number.startsWith('5')) return refuse('仅支持储蓄卡');
  if (user.card && hasPurchased(user)) return refuse('您已绑定银行卡');
  // Comes after the last refusal: a rejected card must not cost the user their open orders.
  voidAwaitingOrders(user);
  // Just the masked number is kept. The new id means that requests naming the old card no longer
  // match.
  user.card = { id: randomId('C'), bankId, display: maskCardNo(number), reservedMobile: '' };
  return ok({ card_id: user.card.id });
}

export function cardInfo(ctx: RequestContext, user: User): Record<string, string | number> {
  const bank = user.card && ctx.state.data.banks.find((item) => item.id === user.card?.bankId);
  // A card whose bank isn't in the list is reported like no card, with the same keys, so callers
  // can spread either result.
  if (!user.card || !bank) {
    return { bank_name: '', url: '', card_num: '', detail: '', bind_card: 0 };
  }
  return {
    bank_name: bank.name,
    url: absolute(ctx, bank.url),
    card_num: user.card.display,
    detail: '提现资金将转入此卡，如需更换请联系客服',
    bind_card: 1,
  };
}

function userCard(ctx: RequestContext, user: User): ReplyEnvelope {
  return ok({ ...cardInfo(ctx, user), form_token: randomId('F') });
}

/**
 * The bank list is the one route here that needs no session.
 */
export function userRoutes(router: ApiRouter): void {
  router
    .add('POST', '/api/user/info', signedIn(userInfo))
    .add('POST', '/api/user/authcert', signedIn(authcert))
    .add('POST', '/api/user/card/bank', banks)
    .add('POST', '/api/user/card/add', signedIn(addCard))
    .add('GET', '/api/user/card/info', signedIn(userCard));
}
