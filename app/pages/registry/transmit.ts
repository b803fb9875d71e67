// The record that the registration steps hand on to each other.
export type RegistryTransmit = {
  mobileNo?: string;
  uid?: string;
  formToken?: string;
};
