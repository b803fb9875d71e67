import type { ActionSheetOptions, ShowActionSheet } from './types';

export type { ActionSheetOptions, ShowActionSheet } from './types';

type Recorded = ActionSheetOptions & { onPress: (index: number) => void };

// Every sheet shown, oldest first; the newest is the open one until an option is chosen.
export const shownActionSheets: ActionSheetOptions[] = [];
let open: Recorded | null = null;

export const showActionSheet: ShowActionSheet = (options, onPress) => {
  shownActionSheets.push(options);
  open = { ...options, onPress };
};

export function ActionSheetHost(): null {
  return null;
}

// Chooses the option of that text on the open sheet.
export function chooseActionSheetOption(text: string): void {
  const sheet = open;
  const index = sheet ? sheet.options.indexOf(text) : -1;
  if (!sheet || index < 0) throw new Error(`no open action sheet has the option ${JSON.stringify(text)}`);
  open = null;
  sheet.onPress(index);
}

export function isActionSheetOpen(): boolean {
  return open !== null;
}

export function resetActionSheets(): void {
  shownActionSheets.length = 0;
  open = null;
}
