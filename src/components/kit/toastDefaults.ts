// The app-wide defaults of the kit's toasts, apart from the toasts themselves: the app sets them
// before its first frame, which shows no toast.

export type ToastPosition = 'top' | 'middle' | 'bottom';

export type ToastOptions = {
  /** Seconds; 0 keeps the toast until `hide`. */
  duration: number;
  position: ToastPosition;
  /** A mask over the whole screen that takes all touches while the toast shows. */
  mask: boolean;
  onClose?: () => void;
};

let defaults: ToastOptions = { duration: 3, position: 'middle', mask: false };

/** Sets the app-wide toast defaults (merged over the current ones). */
export function setToastDefaults(options: Partial<ToastOptions>): void {
  defaults = { ...defaults, ...options };
}

export function getToastDefaults(): ToastOptions {
  return { ...defaults };
}
