// Phones run the app in their own window: there is no frame to show it in.
export function showInPhoneFrame(): boolean {
  return false;
}
