const CARD_NO = /^\d{14,20}$/;

// "下一步" of the card binding: a bank chosen and a card number of 14 to 20 digits, nothing else.
export function isCardInfo(bankId: string, cardNo: string): boolean {
  return bankId !== '' && CARD_NO.test(cardNo);
}
