// The record that the payment-password reset hands from step to step.
export type ResetPayTransmit = {
  // the identity number as checked, until the next step takes it
  identityNo?: string;
  // the code check's form_token
  token?: string;
};

// Takes the identity number out of a record: from then on only the taker holds it.
export function takeIdentityNo(transmit: ResetPayTransmit | undefined): string {
  const identityNo = transmit?.identityNo ?? '';
  if (transmit) delete transmit.identityNo;
  return identityNo;
}
