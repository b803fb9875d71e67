// The bank's name and, when the card number is known, its last four characters.
export function cardLine(bankName: string, bankNo: string): string {
  return bankNo === '' ? bankName : `${bankName}(${bankNo.slice(-4)})`;
}
