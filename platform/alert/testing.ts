import { shownTitle } from './title';
import type { AlertButton, ShowAlert } from './types';

export type { AlertButton, ShowAlert } from './types';

export type RecordedAlert = { title: string; message?: string; buttons: AlertButton[] };

// Every alert shown, oldest first; open ones until a button is pressed.
export const shownAlerts: RecordedAlert[] = [];
const open: RecordedAlert[] = [];

export const alert: ShowAlert = (title, message, buttons) => {
  const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  const record = { title: shownTitle(title), message, buttons: given };
  shownAlerts.push(record);
  open.push(record);
};

export function AlertHost(): null {
  return null;
}

// Presses the button of that text on the newest open alert that has one.
export function pressAlertButton(text: string): void {
  const index = open.findLastIndex((record) => record.buttons.some((button) => button.text === text));
  if (index < 0) throw new Error(`no open alert has the button ${JSON.stringify(text)}`);
  const [record] = open.splice(index, 1);
  record.buttons.find((button) => button.text === text)?.onPress?.();
}

export function alertTitles(): string[] {
  return shownAlerts.map((record) => record.title);
}

export function resetAlerts(): void {
  shownAlerts.length = 0;
  open.length = 0;
}
