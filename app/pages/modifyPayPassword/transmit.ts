// The record that the payment-password change hands from step 1 to step 2.
export type ModifyPayTransmit = {
  // the old six digits, until step 2 takes them
  oldPassword?: string;
  [field: string]: unknown;
};
