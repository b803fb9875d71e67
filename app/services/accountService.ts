/*
 * Describes the account, bank card, withdrawal and password requests as small subclasses of
 * Service, which does the sending. A constructor hands over nothing but settings: the endpoint
 * from urls, the method and, where needed, caching, an Android delay or extra query fields. Some
 * classes also pass a propTypes table, which turns the server's field names into the aliases of
 * the record type given to Service, with a type and a default for each. Renaming an alias
 * therefore means changing the record type, the table and the screens that read it together.
 */
import Service from '../base/service';
import { urls } from '../config';

/**
 * The amounts are text, and lastEarning can hold the words 暂无收益 instead of a figure, so don't
 * calculate with these fields unconverted.
 */
export type WalletRecord = {
  totalAssets: string;
  lastEarning: string;
  totalEarnings: string;
  isBindCard: boolean;
};

/**
 * The tables declare just 'object' for the fields that hold this, so nothing there fixes whether
 * the inner values are numbers or text; hence both are allowed.
 */
export type InterestShare = { interest: number | string; rate: number | string };

export type EarningDetailRecord = {
  totalEarnings: number;
  basic: Record<string, unknown>;
  greenHand: InterestShare;
  basicEarningsYield: number;
  awardEarningsYield: number;
  friends: number;
  commission: InterestShare;
  date: string;
};

/**
 * token is filled from the server's form_token, not from the sign-in token. hasCard defaults to
 * false, so a reply without bind_card reads as having no card.
 */
export type UserBankCardRecord = {
  bankName: string;
  bankLogo: string;
  bankNo: string;
  desc: string;
  token: string;
  hasCard: boolean;
};

export type UserInfoRecord = { mobileNo: string; username: string; identityNo: string };

/**
 * balance stays text while totalValue is a number, as the table of DebtListService declares: a
 * total of '300' arrives as 300.
 */
export type DebtListRecord = {
  list: unknown[];
  balance: string;
  compactNo: string;
  totalValue: number;
};

/**
 * Has no propTypes, so the success callback receives the reply's data unmapped, under the server's
 * own names. The same holds for the other classes here without a table.
 */
export class IdentityVerificationService extends Service {
  constructor() {
    super({ url: urls.identityVerification, method: 'POST' });
  }
}

export class BankListService extends Service {
  constructor() {
    super({ url: urls.supportedBank, method: 'POST' });
  }
}

export class CardVerificationService extends Service {
  constructor() {
    super({ url: urls.bankCardVerification, method: 'POST' });
  }
}

export class MobileVerificationService extends Service {
  constructor() {
    super({ url: urls.mobileVerification, method: 'POST' });
  }
}

export class CodeVerificationService extends Service {
  constructor() {
    super({ url: urls.codeVerification, method: 'POST' });
  }
}

/**
 * For { total: 88.5, has_bind_card: 1, prev_interest: '' } the mapping yields totalAssets '88.5',
 * isBindCard true and lastEarning '暂无收益', since an empty text falls back to the default here. The
 * missing total_interest becomes '0.00'.
 */
export class WalletService extends Service<WalletRecord> {
  constructor() {
    super({
      url: urls.wallet,
      method: 'GET',
      cache: false,
      delayForAndroid: 0,
      propTypes: {
        total: { type: 'string', alias: 'totalAssets', defVal: '0.00' },
        prev_interest: { type: 'string', alias: 'lastEarning', defVal: '暂无收益' },
        total_interest: { type: 'string', alias: 'totalEarnings', defVal: '0.00' },
        has_bind_card: { type: 'boolean', alias: 'isBindCard', defVal: false },
      },
    });
  }
}

export class EarningsListService extends Service {
  constructor() {
    super({ url: urls.earningsList, method: 'GET' });
  }
}

/**
 * newcomer and commission default to a record with zero interest and rate, so a screen can read
 * greenHand.rate even from an empty reply. basic defaults to an empty record, so its members may
 * be undefined.
 */
export class EarningDetailService extends Service<EarningDetailRecord> {
  constructor() {
    super({
      url: urls.earningDetail,
      method: 'POST',
      delayForAndroid: 100,
      propTypes: {
        total_interest: { type: 'number', alias: 'totalEarnings', defVal: 0 },
        basic: { type: 'object', alias: 'basic', defVal: {} },
        newcomer: { type: 'object', alias: 'greenHand', defVal: { interest: 0, rate: 0 } },
        basic_come_rate: { type: 'number', alias: 'basicEarningsYield', defVal: 0 },
        new_come_rate: { type: 'number', alias: 'awardEarningsYield', defVal: 0 },
        friend_num: { type: 'number', alias: 'friends', defVal: 0 },
        commission: { type: 'object', alias: 'commission', defVal: { interest: 0, rate: 0 } },
        date: { type: 'string', alias: 'date', defVal: '' },
      },
    });
  }
}

export class TransactionlistService extends Service {
  constructor() {
    super({ url: urls.transactionlist, method: 'POST' });
  }
}

export class TransactiondetailService extends Service {
  constructor() {
    super({ url: urls.transactiondetail, method: 'POST' });
  }
}

/**
 * The url inside propTypes is a field of the reply, mapped to bankLogo, and has nothing to do with
 * the endpoint's url above it.
 */
export class UserBankCardService extends Service<UserBankCardRecord> {
  constructor() {
    super({
      url: urls.userBankCard,
      method: 'GET',
      propTypes: {
        bank_name: { type: 'string', alias: 'bankName', defVal: '' },
        url: { type: 'string', alias: 'bankLogo', defVal: '' },
        card_num: { type: 'string', alias: 'bankNo', defVal: '' },
        detail: { type: 'string', alias: 'desc', defVal: '' },
        form_token: { type: 'string', alias: 'token', defVal: '' },
        bind_card: { type: 'boolean', alias: 'hasCard', defVal: false },
      },
    });
  }
}

export class ApplyWithdrawDepositService extends Service {
  constructor() {
    super({ url: urls.applyWithdrawDeposit, method: 'POST' });
  }
}

/**
 * The api_version goes along with the client_channel and version that each service's query
 * carries; it doesn't replace them.
 */
export class WithdrawDepositPaymentService extends Service {
  constructor() {
    super({ url: urls.withdrawDepositPayment, method: 'POST', query: { api_version: '1.1' } });
  }
}

export class WithdrawStatusService extends Service {
  constructor() {
    super({ url: urls.withdrawStatus, method: 'POST' });
  }
}

/**
 * All three fields default to an empty text, so a reply that lacks them still gives strings to
 * draw.
 */
export class UserInfoService extends Service<UserInfoRecord> {
  constructor() {
    super({
      url: urls.userInfo,
      method: 'POST',
      propTypes: {
        mobile: { type: 'string', alias: 'mobileNo', defVal: '' },
        name: { type: 'string', alias: 'username', defVal: '' },
        cert_no: { type: 'string', alias: 'identityNo', defVal: '' },
      },
    });
  }
}

export class PasswordVerificationService extends Service {
  constructor() {
    super({ url: urls.passwordVerification, method: 'POST' });
  }
}

export class ForgetPasswordService extends Service {
  constructor() {
    super({ url: urls.forgetPassword, method: 'POST' });
  }
}

/**
 * The list defaults to an empty array, so it can be iterated without a check. The method is in
 * lower case here, which is why the catalogue test converts methods to upper case before
 * comparing.
 */
export class DebtListService extends Service<DebtListRecord> {
  constructor() {
    super({
      url: urls.debtList,
      method: 'get',
      propTypes: {
        claims_match: { type: 'array', alias: 'list', defVal: [] },
        balance: { type: 'string', alias: 'balance', defVal: '' },
        contract_num: { type: 'string', alias: 'compactNo', defVal: '' },
        total: { type: 'number', alias: 'totalValue', defVal: 0 },
      },
    });
  }
}

export class PublicKeyService extends Service {
  constructor() {
    super({ url: urls.publicKey, method: 'GET', cache: false });
  }
}

export class UserRegistryService extends Service {
  constructor() {
    super({ url: urls.userRegistry, method: 'POST', cache: false });
  }
}

export class ForgetLoginPasswordService extends Service {
  constructor() {
    super({ url: urls.forgetLoginPassword, method: 'POST', cache: false });
  }
}
