// Returns whether it consumed the press; when none does, the app is left.
export type BackHandlerFn = () => boolean;

export type BackSubscription = { remove(): void };
