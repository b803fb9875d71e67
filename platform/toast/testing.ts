/*
 * Keeps toasts in an array for tests to read; clearToasts empties that same array in place, so
 * imported references stay valid.
 */
import type { ToastPosition } from './index';

export type { ToastPosition } from './index';

// Records toasts instead of drawing them.
export const shownToasts: { text: string; position: ToastPosition }[] = [];

export const Toast = {
  show(text: string, position: ToastPosition = 'bottom'): void {
    shownToasts.push({ text, position });
  },
};

export function ToastHost(): null {
  return null;
}

export function clearToasts(): void {
  shownToasts.length = 0;
}
