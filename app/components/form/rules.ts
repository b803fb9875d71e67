// Input rules shared by the sign-in, registration and password-reset screens.

const MOBILE_NO = /^1[34578]\d{9}$/;
// \s covers tabs, line breaks and the Unicode spaces, the ideographic one included.
const WHITE_SPACE = /\s/;

export function isMobileNo(text: string): boolean {
  return MOBILE_NO.test(text);
}

// 6 to 18 UTF-16 code units, no white space anywhere.
export function isLoginPassword(text: string): boolean {
  return text.length >= 6 && text.length <= 18 && !WHITE_SPACE.test(text);
}
