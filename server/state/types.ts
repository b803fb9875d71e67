// The records the stand-in keeps. Times are epoch milliseconds.
export type Password = { hash: string; fails: number; lockedAt: number | null };

// Only the display form of the card number is kept.
export type Card = { id: string; bankId: string; display: string; reservedMobile: string };

// awaiting: code sent, not confirmed; void: replaced by a newer order.
export type OrderState = 'awaiting' | 'void' | 'processing' | 'success' | 'failure' | 'credited';

// A confirmation that went through, kept to answer its replay: the session it came in, what
// it carried and what it was answered.
export type Confirmation = {
  session: string;
  code: string;
  formToken: string;
  reply: Record<string, string>;
};

export type Order = {
  id: string;
  userId: string;
  fen: number;
  cardId: string;
  profitFen: number;
  state: OrderState;
  ctime: number;
  confirmedAt: number | null;
  confirmation: Confirmation | null;
  // When a processing order settles by itself; null waits for a scripted sequence or for ever.
  settleAt: number | null;
  settledAt: number | null;
  // Poll statuses still to answer, set by the control API; the last one repeats.
  sequence: number[] | null;
};

export type WithdrawState = 'applied' | 'bank' | 'paid' | 'refused' | 'returned';

export type Withdrawal = {
  id: string;
  userId: string;
  fen: number;
  state: WithdrawState;
  ctime: number;
  bankAt: number | null;
  refusedAt: number | null;
  returnedAt: number | null;
  // The session the application came in, and the digest of its payment password's cipher text
  // (new for every application); null for seeded ones.
  session: string | null;
  cipherDigest: string | null;
  // When the next step of the default path comes; null stays.
  nextStepAt: number | null;
  sequence: number[] | null;
};

export type EarningDay = {
  date: string;
  basic: { capital: string; rate?: number; interest: number };
  newcomer?: { rate: number; interest: number };
  commission?: { rate: number; interest: number };
  basic_come_rate: number;
  new_come_rate: number;
  friend_num: number;
};

export type Claim = {
  borrower: string;
  money: string;
  ctime: string;
  cert_no: string;
  deadline: string;
  end_time: string;
  purpose: string;
};

export type CommissionRow = { interest_date: string; interest: string; friend_num: number; rate: number };

export type Friend = { headimgurl?: string; nickname?: string };

export type User = {
  id: string;
  mobile: string;
  login: Password;
  pay: Password | null;
  name: string;
  certNo: string;
  card: Card | null;
  totalFen: number;
  prevInterest: string;
  totalInterest: string;
  orders: Order[];
  withdrawals: Withdrawal[];
  earnings: EarningDay[];
  claims: Claim[];
  contractNum: string;
  commissions: CommissionRow[];
  commissionTotal: string;
  friends: { level_1: Friend[]; level_2: Friend[] };
  inviteNum: number;
  inviteCode: string;
  lastWithdrawDay: string | null;
  // Until when the payment-password reset counts the identity as checked.
  payResetUntil: number | null;
};
