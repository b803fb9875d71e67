import type { PlainRecord } from '../../base/merge';
import type { UserInfoRecord } from '../../services/accountService';

// What the contract page finds in window.dataSource, keys in this order.
export type ContractData = {
  compact_no: string;
  total: number;
  info: PlainRecord;
  user_name: string;
  user_tel: string;
  user_certno: string;
};

export function contractData(transmit: PlainRecord, user: UserInfoRecord): ContractData {
  const { compactNo, totalValue, debtDetail } = transmit;
  return {
    compact_no: typeof compactNo === 'string' ? compactNo : '',
    total: typeof totalValue === 'number' && Number.isFinite(totalValue) ? totalValue : 0,
    info: typeof debtDetail === 'object' && debtDetail !== null ? (debtDetail as PlainRecord) : {},
    user_name: user.username,
    user_tel: user.mobileNo,
    user_certno: user.identityNo,
  };
}

// The record as a script: JSON with "<" and the two line separators escaped, so
// that no text of the server's can end the script or break its line.
export function contractScript(data: ContractData): string {
  const json = JSON.stringify(data)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `window.dataSource=${json}`;
}
