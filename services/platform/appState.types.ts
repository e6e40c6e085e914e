/** Hears of the app coming back to the foreground; returns the call that stops. */
export type OnForeground = (listener: () => void) => () => void;
