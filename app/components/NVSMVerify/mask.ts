// Hides the middle four digits of the first eleven digits in a row.
export function maskMobile(mobileNo: string | undefined): string {
  if (mobileNo == null) return '';
  return String(mobileNo).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2');
}
