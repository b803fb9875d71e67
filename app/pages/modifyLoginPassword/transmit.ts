// The record that the login-password change hands from step to step.
export type ModifyLoginTransmit = {
  // the old login password, from step 1 to step 2 only
  oldPassword?: string;
  // set when the user turns to the reset
  isLogin?: boolean;
  [field: string]: unknown;
};
