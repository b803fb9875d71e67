const IDENTITY_NO = /^[\da-zA-Z]{18}$/;

// "下一步" of the real-name check: a name, and an identity number of 18 letters or digits.
// Each change passes the edited field as typed and the other one as stored.
export function isHolderInfo(username: string, identityNo: string): boolean {
  return username !== '' && IDENTITY_NO.test(identityNo);
}
