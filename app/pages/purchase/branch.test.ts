/*
 * Pins down the choice of the screen that follows the purchase form and the record handed to it.
 * chooseBranch picks the step from two facts, and branchTransmit then builds that step's record,
 * so the branch decides which fields are added.
 */
import { branchTransmit, chooseBranch } from './branch';

describe('the branch at "下一步"', () => {
  // Certification counts only on a first purchase; a repeat purchase goes to the SMS code either
  // way.
  it.each([
    [true, false, 'setPassword'],
    [true, true, 'bankCardVerification'],
    [false, false, 'codeVerification'],
    [false, true, 'codeVerification'],
  ] as const)('first %p, certified %p: %s', (isFirstTime, identityVerification, branch) => {
    expect(chooseBranch({ isFirstTime, identityVerification })).toBe(branch);
  });

  // A record that went through an earlier pass carries all of its steps' fields.
  const earlier = {
    earningsYield: 8,
    productTitle: 'Nuvaro活期理财',
    totalAmount: '5000000',
    purchaseValue: '500',
    password: '864209',
    username: '王小明',
    cardId: 'C-old',
    mobileNo: '15912345678',
    navTitle: '短信验证',
    dealStatus: { order_id: 'O1' },
  };

  // The old "500" gives way to "1000", and the password, name, card and order are dropped because
  // only the listed product figures are copied.
  it('builds a new record of the product figures and the amount, whatever the earlier pass left', () => {
    const transmit = branchTransmit(earlier, '1000', 'setPassword', 'C1');
    expect(transmit).toEqual({
      earningsYield: 8,
      productTitle: 'Nuvaro活期理财',
      totalAmount: '5000000',
      purchaseValue: '1000',
    });
    expect(transmit).not.toBe(earlier);
    expect(branchTransmit(undefined, '100', 'bankCardVerification', '')).toEqual({ purchaseValue: '100' });
  });

  // The new card replaces "C-old", and an empty card number stays as a field instead of being left
  // out.
  it('adds the bound card and the SMS title on a repeat purchase, an empty card as well', () => {
    expect(branchTransmit(earlier, '1000', 'codeVerification', 'C1')).toEqual({
      earningsYield: 8,
      productTitle: 'Nuvaro活期理财',
      totalAmount: '5000000',
      purchaseValue: '1000',
      cardId: 'C1',
      navTitle: '短信验证',
    });
    expect(branchTransmit({}, '100', 'codeVerification', '')).toEqual({
      purchaseValue: '100',
      cardId: '',
      navTitle: '短信验证',
    });
  });
});
