import { productFigures, type PurchaseTransmit } from './transmit';

// The three ways on from "下一步".
export type Branch = 'setPassword' | 'bankCardVerification' | 'codeVerification';

export type BranchFacts = {
  isFirstTime: boolean;
  identityVerification: boolean;
};

export function chooseBranch({ isFirstTime, identityVerification }: BranchFacts): Branch {
  if (!isFirstTime) return 'codeVerification';
  return identityVerification ? 'bankCardVerification' : 'setPassword';
}

// A new record for the pass: the opener's product figures, the amount, and on a repeat
// purchase the bound card and the SMS screen's title.
export function branchTransmit(
  received: PurchaseTransmit | undefined,
  purchaseValue: string,
  branch: Branch,
  cardNo: string,
): PurchaseTransmit {
  const transmit: PurchaseTransmit = { ...productFigures(received), purchaseValue };
  if (branch === 'codeVerification') {
    transmit.cardId = cardNo;
    transmit.navTitle = '短信验证';
  }
  return transmit;
}
