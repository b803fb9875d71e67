/*
 * Sets up two purchase requests: a GET for the data of the purchase page and a POST that yields a
 * status code. Both give the base class a table from server fields to record fields, and
 * `buy_type` adds a converter of its own.
 */
import Service from '../base/service';
import { urls } from '../config';

export type PurchaseInfoRecord = {
  earningsYield: number;
  newerReward: number;
  productTitle: string;
  isFirstTime: boolean;
  identityVerification: boolean;
  token: string;
  /**
   * This and the next three fields have the kind `type`, which hands on non-null values
   * unconverted, so readers must narrow them.
   */
  bankImg: unknown;
  bankName: unknown;
  cardNo: unknown;
  cardQuota: unknown;
};

export type PurchaseStatusRecord = { statusCode: number };

/**
 * Accepts 1 and '1' alike. `parseInt` stops at the first non-digit, so '1e999' gives 1 and true,
 * while '12.5' gives 12 and null gives NaN, both false.
 */
const isOne = (value: unknown): boolean => parseInt(String(value), 10) === 1;

export class PurchaseInfoService extends Service<PurchaseInfoRecord> {
  constructor() {
    super({
      url: urls.purchasePage,
      method: 'GET',
      propTypes: {
        rate: { type: 'number', alias: 'earningsYield', defVal: 0 },
        new_come_rate: { type: 'number', alias: 'newerReward', defVal: 0 },
        title: { type: 'string', alias: 'productTitle', defVal: '' },
        buy_type: { type: 'boolean', alias: 'isFirstTime', defVal: false, converter: isOne },
        certify: { type: 'boolean', alias: 'identityVerification', defVal: false },
        form_token: { type: 'string', alias: 'token', defVal: '' },
        bank_img: { type: 'type', alias: 'bankImg', defVal: '' },
        bank_name: { type: 'type', alias: 'bankName', defVal: '' },
        card_id: { type: 'type', alias: 'cardNo', defVal: '' },
        limit_detail: { type: 'type', alias: 'cardQuota', defVal: '' },
      },
    });
  }
}

export class PurchaseStatusService extends Service<PurchaseStatusRecord> {
  constructor() {
    super({
      url: urls.purchaseStatus,
      method: 'POST',
      propTypes: { status: { type: 'number', alias: 'statusCode', defVal: 0 } },
    });
  }
}
