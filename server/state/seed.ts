/*
 * Builds the demo data: the public page content and three accounts at different stages of setup.
 * Rows are computed from their index, so values repeat from one reset to the next, while most
 * dates are counted back from the time passed in and stay recent. Objects are built anew on each
 * call because requests change them in place; password hashes alone are cached. Sums that are
 * calculated with are whole fen, and those merely shown are formatted text.
 */
import type { ServerSettings } from '../settings';
import { DAY_MS, formatDate, formatFen, formatTime, maskMobile } from './format';
import { hashPasswordAtStart } from './secrets';
import type { Claim, CommissionRow, EarningDay, Order, User, Withdrawal } from './types';

// The demo data every reset returns to. Picture addresses are paths under /media/;
// replies make them absolute on the server's origin.

export type Product = {
  rate: number;
  title: string;
  total_balance: string;
  /**
   * In whole yuan, unlike the fen of orders: a successful order of 150000 fen adds 1500 here.
   */
  total_invest_money: number;
  sale_rate: number;
  profit: number;
  /**
   * Grows by one with each order that succeeds, so it counts purchases and not distinct buyers.
   */
  total_invest_num: number;
};

export type Investor = { name: string; money: string; time: string };

export type Project = {
  title: string;
  saled_date: string;
  total_money: string;
  invest_interest: string;
  invest_num: string;
};

export type AssetReport = {
  id: string;
  ctime: string;
  mtime: string;
  status: number;
  summary: string;
  standard: string;
  num: string;
  money: string;
  /**
   * Absent for reports without a picture, whose width and height are then 0.
   */
  addr?: string;
  width: number;
  height: number;
};

export type Banner = { img: string; bgcolor?: string; type: number; title: string; link: string };

export type NewsItem = { title: string; summary: string; addr?: string; link: string };

export type Bank = { id: string; url: string; name: string; detail: string };

export type PublicData = {
  product: Product;
  investors: Investor[];
  projects: Project[];
  reports: AssetReport[];
  banners: Banner[];
  news: NewsItem[];
  banks: Bank[];
};

const MOBILE_HEADS = ['138', '139', '186', '135', '158', '177', '136', '189', '152'];

// Hashing is slow on purpose; the seeded users reuse one hash per password across resets.
const seedHashes = new Map<string, string>();
/**
 * The cache is keyed by the password and outlives resets, since the synchronous hash holds up the
 * event loop. Accounts with the same password share the hash text, but each has its own object for
 * fails and lock, so locking one leaves the others open.
 */
function seedHash(password: string): string {
  let hash = seedHashes.get(password);
  if (!hash) {
    hash = hashPasswordAtStart(password);
    seedHashes.set(password, hash);
  }
  return hash;
}

/**
 * Midnight in the server's local time zone, the same zone creditTime() uses for its 1:00.
 */
function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/**
 * A new object per call: settled orders add to its totals, and a shared one would carry them over
 * a reset.
 */
export function demoProduct(): Product {
  return {
    rate: 8,
    title: 'Nuvaro活期理财',
    total_balance: '5000000',
    total_invest_money: 128600000,
    sale_rate: 0.62,
    profit: 8,
    total_invest_num: 3568,
  };
}

export function publicData(now: number): PublicData {
  const today = startOfDay(now);
  // Newest first, 47 minutes apart. The number's tail stays between 1000 and 9999, and sums run
  // from 100 to 5000 yuan: for i = 8, 56 % 50 = 6 gives 7 * 10000 = 70000 fen, or 700 yuan.
  const investors = Array.from({ length: 45 }, (_, i) => ({
    name: `${MOBILE_HEADS[i % MOBILE_HEADS.length]}****${String(1000 + ((i * 379) % 9000)).padStart(4, '0')}`,
    money: formatFen((1 + ((i * 7) % 50)) * 100 * 100),
    time: formatTime(now - (i + 1) * 47 * 60 * 1000),
  }));
  // These dates are fixed and do not move with the clock.
  const projects: Project[] = [
    {
      title: 'Nuvaro稳盈1期',
      saled_date: '2015-10-08',
      total_money: '3000000.00',
      invest_interest: '8.00%',
      invest_num: '612',
    },
    {
      title: 'Nuvaro稳盈2期',
      saled_date: '2015-11-16',
      total_money: '5000000.00',
      invest_interest: '8.50%',
      invest_num: '958',
    },
    {
      title: 'Nuvaro稳盈3期',
      saled_date: '2015-12-21',
      total_money: '8000000.00',
      invest_interest: '8.20%',
      invest_num: '1276',
    },
    {
      title: 'Nuvaro新春专享',
      saled_date: '2016-01-28',
      total_money: '2000000.00',
      invest_interest: '9.00%',
      invest_num: '722',
    },
  ];
  // Newest first, starting with yesterday: ids fall from 1045 to 1001 as the days go back.
  const reports: AssetReport[] = Array.from({ length: 45 }, (_, i) => {
    const day = formatDate(today - (i + 1) * DAY_MS);
    // Rows take turns between a wide picture, a narrow one and none, so that a page of three or
    // more shows all the cases.
    const picture =
      i % 3 === 0
        ? { addr: '/media/report-wide.png', width: 800, height: 400 }
        : i % 3 === 1
          ? { addr: '/media/report-narrow.png', width: 300, height: 200 }
          : { width: 0, height: 0 };
    return {
      id: String(1000 + 45 - i),
      ctime: day,
      mtime: `${day} 18:00:00`,
      status: 1,
      summary: `截至${day}，Nuvaro活期理财所投资产运行平稳，全部债权按期付息，无逾期。`,
      standard: '资产均为北京地区房产抵押借款，抵押率不超过评估价值的60%，由第三方机构评估并办理抵押登记。',
      num: String(120 + ((i * 13) % 40)),
      money: `${formatFen(1200000000 + i * 3100000)}元`,
      ...picture,
    };
  });
  // The news covers uneven input as well: one picture path has spaces around it and one item has
  // no picture, so a reader of addr must cope with both.
  return {
    product: demoProduct(),
    investors,
    projects,
    reports,
    banners: [
      { img: '/media/banner-1.png', type: 0, title: '新春理财季', link: '/web/activity/1' },
      { img: '/media/banner-2.png', type: 1, title: '邀请好友', link: '' },
      { img: '/media/banner-3.png', bgcolor: '#f5f0e6', type: 0, title: '安全保障', link: '/web/activity/3' },
    ],
    news: [
      {
        title: 'Nuvaro获得千万级A轮融资',
        summary: '本轮融资将用于风控体系建设与产品研发，进一步提升用户的理财体验。',
        addr: '  /media/news-1.png  ',
        link: '/web/media/1',
      },
      {
        title: '互联网理财迎来规范发展新阶段',
        summary: '业内人士认为，信息披露与资金存管将成为平台的核心竞争力，投资者应关注资产透明度。',
        link: '/web/media/2',
      },
      {
        title: 'Nuvaro累计成交额突破一亿元',
        summary: '上线以来，Nuvaro坚持小额分散的资产策略，累计为三千余位投资者提供理财服务。',
        addr: '/media/news-3.png',
        link: '/web/media/3',
      },
    ],
    banks: [
      { id: '1', url: '/media/bank-1.png', name: '招商银行', detail: '单笔限额5万元，单日限额20万元' },
      { id: '2', url: '/media/bank-2.png', name: '工商银行', detail: '单笔限额5万元，单日限额5万元' },
      { id: '3', url: '/media/bank-3.png', name: '建设银行', detail: '单笔限额5万元，单日限额10万元' },
      { id: '4', url: '/media/bank-4.png', name: '农业银行', detail: '单笔限额2万元，单日限额5万元' },
      { id: '5', url: '/media/bank-5.png', name: '中国银行', detail: '单笔限额5万元，单日限额10万元' },
      { id: '6', url: '/media/bank-6.png', name: '交通银行', detail: '单笔限额5万元，单日限额20万元' },
    ],
  };
}

/**
 * The state right after registration: no payment password, name or card, and a balance of zero.
 * The invite code is the id unless replaced later. The arrays and the login counter are created
 * per call, so accounts share none of them.
 */
export function newUser(id: string, mobile: string, passwordHash: string): User {
  return {
    id,
    mobile,
    login: { hash: passwordHash, fails: 0, lockedAt: null },
    pay: null,
    name: '',
    certNo: '',
    card: null,
    totalFen: 0,
    prevInterest: '',
    totalInterest: '0.00',
    orders: [],
    withdrawals: [],
    earnings: [],
    claims: [],
    contractNum: '',
    commissions: [],
    commissionTotal: '0.00',
    friends: { level_1: [], level_2: [] },
    inviteNum: 0,
    inviteCode: id,
    lastWithdrawDay: null,
    payResetUntil: null,
  };
}

function demoEarnings(today: number): EarningDay[] {
  return Array.from({ length: 45 }, (_, i) => {
    // The capital shrinks by 10 yuan for each day further back; the latest day starts from the
    // demo account's full balance.
    const capital = 2568050 - i * 1000;
    // A day's interest at 8% a year, rounded down to a whole fen: 2568050 fen gives 562.86, kept
    // as 562 and shown as 5.62 yuan.
    const basicFen = Math.floor((capital * 8) / 100 / 365);
    const day: EarningDay = {
      date: formatDate(today - (i + 1) * DAY_MS),
      basic: { capital: formatFen(capital), rate: 8, interest: basicFen / 100 },
      basic_come_rate: 8,
      new_come_rate: 2,
      friend_num: 3,
    };
    // The two extras follow separate cycles, so the rows show each mix: i = 0 has the newcomer
    // part, 1 the commission, 5 both and 2 neither.
    if (i % 5 === 0) day.newcomer = { rate: 2, interest: Math.floor((capital * 2) / 100 / 365) / 100 };
    if (i % 4 === 1) day.commission = { rate: 1, interest: 0.35 };
    // One row lacks its rate, so code that reads it must allow for undefined.
    if (i === 7) delete day.basic.rate;
    return day;
  });
}

/**
 * The card id must be that of the user's card, as the orders refer to it. No order here is
 * awaiting its code, so pruning leaves them all in place.
 */
function demoOrders(userId: string, cardId: string, now: number): Order[] {
  return Array.from({ length: 45 }, (_, i) => {
    // The two newest are today's: one still processing, one earning until 1:00 tomorrow.
    const ctime = i < 2 ? now - (i + 1) * 20 * 60 * 1000 : now - i * 2 * DAY_MS - 3600 * 1000;
    // The processing order has no settleAt, so the clock does not settle it and it stays as it is
    // until something else moves it. The successful one settled 35 minutes ago and is credited by
    // advance() once its credit time comes.
    const state = i === 0 ? 'processing' : i === 1 ? 'success' : i === 2 ? 'failure' : 'credited';
    // From 1000 to 10000 yuan in a cycle of ten. The profit is one day's, rounded down: 100000 fen
    // at 8% a year gives 21.
    const fen = (1 + (i % 10)) * 100000;
    return {
      id: `O${String(90000 - i)}`,
      userId,
      fen,
      cardId,
      profitFen: Math.floor((fen * 8) / 100 / 365),
      state,
      ctime,
      confirmedAt: ctime + 60 * 1000,
      confirmation: null,
      settleAt: null,
      settledAt: state === 'processing' ? null : ctime + 5 * 60 * 1000,
      sequence: null,
    };
  });
}

function demoWithdrawals(userId: string, now: number): Withdrawal[] {
  return Array.from({ length: 25 }, (_, i) => {
    const ctime = now - (i + 1) * 3 * DAY_MS;
    // The three newest show the unfinished states. After them i = 3, 9, 15 and 21 are returned and
    // the rest paid. With nextStepAt null, the clock moves none of them on.
    const state =
      i === 0 ? 'applied' : i === 1 ? 'bank' : i === 2 ? 'refused' : i % 6 === 3 ? 'returned' : 'paid';
    // The times must agree with the state, as moveWithdrawal() would have left them: a bank time
    // once past "applied", a refusal time for refused and returned alike.
    const bankAt = state === 'applied' ? null : ctime + 30 * 60 * 1000;
    const refusedAt = state === 'refused' || state === 'returned' ? ctime + 3 * 3600 * 1000 : null;
    return {
      id: `W${String(50000 - i)}`,
      userId,
      fen: (2 + (i % 8)) * 5000,
      state,
      ctime,
      bankAt,
      refusedAt,
      returnedAt: state === 'returned' ? ctime + DAY_MS : null,
      session: null,
      cipherDigest: null,
      nextStepAt: null,
      sequence: null,
    };
  });
}

function demoClaims(today: number): Claim[] {
  // The sums add up to 2568050 fen, the demo account's totalFen; change them together.
  const rows: Array<[string, number, string, string]> = [
    ['李**', 500000, '110105********3412', '12个月'],
    ['王**', 500000, '110108********2219', '6个月'],
    ['赵**', 600000, '110102********5547', '12个月'],
    ['陈**', 468050, '110106********0823', '9个月'],
    ['刘**', 500000, '110101********6630', '12个月'],
  ];
  return rows.map(([borrower, fen, certNo, deadline], i) => ({
    borrower,
    money: formatFen(fen),
    ctime: formatDate(today - (i + 1) * 9 * DAY_MS),
    cert_no: certNo,
    deadline,
    end_time: formatDate(today + (120 + i * 30) * DAY_MS),
    purpose: '房产抵押经营周转',
  }));
}

/**
 * The row count comes from the settings, so that long lists can be tried. The rate here is a
 * fraction, 0.01 for 1%, whereas the earnings give whole percents.
 */
function demoCommissions(today: number, rows: number): CommissionRow[] {
  return Array.from({ length: rows }, (_, i) => ({
    interest_date: formatDate(today - (i + 1) * DAY_MS),
    interest: formatFen(200 + ((i * 37) % 300)),
    friend_num: 1 + (i % 3),
    rate: i % 2 === 0 ? 0.01 : 0.015,
  }));
}

/**
 * The order matters if the configured number equals one of the fixed ones: userByMobile() returns
 * the first match, which is then the full account.
 */
export function demoUsers(settings: ServerSettings, now: number): User[] {
  const today = startOfDay(now);
  const a = newUser('U1001', settings.demoMobile, seedHash(settings.demoPassword));
  const cardId = 'C1001';
  // Lays the full profile over a blank user; "satisfies" makes the compiler check the fields,
  // which Object.assign alone would not.
  Object.assign(a, {
    pay: { hash: seedHash(settings.demoPayPassword), fails: 0, lockedAt: null },
    name: '张三',
    certNo: '110101199001011234',
    card: { id: cardId, bankId: '1', display: '6225 **** **** 1234', reservedMobile: settings.demoMobile },
    totalFen: 2568050,
    prevInterest: '5.63',
    totalInterest: '1268.42',
    orders: demoOrders(a.id, cardId, now),
    withdrawals: demoWithdrawals(a.id, now),
    earnings: demoEarnings(today),
    claims: demoClaims(today),
    contractNum: 'NV20160221001',
    commissions: demoCommissions(today, settings.ledgerRows),
    commissionTotal: '128.50',
    friends: {
      level_1: [
        { headimgurl: '/media/avatar-1.png', nickname: '小明' },
        { headimgurl: '/media/avatar-2.png', nickname: '理财达人' },
        { nickname: '阿华' },
      ],
      level_2: [
        { headimgurl: '/media/avatar-3.png', nickname: '老周' },
        { headimgurl: '/media/avatar-4.png' },
      ],
    },
    inviteNum: 3,
    inviteCode: 'NV8K2Q',
  } satisfies Partial<User>);

  // Left as registered, for the flows that start without a payment password, name or card.
  const b = newUser('U1002', '13900139000', seedHash(settings.demoPassword));

  // Has a name and a payment password but no card, the stage between the other two.
  const c = newUser('U1003', '13700137000', seedHash(settings.demoPassword));
  Object.assign(c, {
    pay: { hash: seedHash(settings.demoPayPassword), fails: 0, lockedAt: null },
    name: '李四',
    certNo: '11010119850505234X',
  } satisfies Partial<User>);
  return [a, b, c];
}

// The ticker's line for a signed-in user.
export function invitedLine(user: User): string {
  // Users without invitations get no line, which includes new accounts, as they start at 0.
  if (user.inviteNum === 0) return '';
  return `\u3000\u3000恭喜${maskMobile(user.mobile)}成功邀请${user.inviteNum}位好友投资，累计获得佣金收益${user.commissionTotal}元，快来邀请好友一起赚钱吧`;
}
