// The record that the payment-password reset hands from step to step.
export type ResetPayTransmit = {
  // the identity number as checked, until step 3 takes it
  identityNo?: string;
  // the code check's form_token
  token?: string;
};
