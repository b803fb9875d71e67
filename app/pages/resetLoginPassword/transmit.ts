// The record that the login-password reset steps hand on to each other.
export type ResetTransmit = {
  mobileNo?: string;
  isLogin?: boolean;
  // the reply's form_token of the code check
  token?: string;
};
