/** The toast type drawn by `ToastHost`. */
export const SHORT_TOAST = 'lumoraShortToast';

const SHORT_MS = 2000;

export interface ToastOptions {
  type: string;
  text1: string;
  position: 'bottom';
  visibilityTime: number;
}

/*
 * The host hands over how it shows a toast once it is mounted: the toast library comes with
 * the host's code, which in the web build arrives after the first page is drawn.
 */
let show: ((options: ToastOptions) => void) | undefined;
// A toast asked for before the host came is shown when it does.
let waiting: ToastOptions | undefined;

/** Called by the mounted host; returns what withdraws it. */
export function provideToastHost(hostShow: (options: ToastOptions) => void): () => void {
  show = hostShow;
  if (waiting) {
    const options = waiting;
    waiting = undefined;
    hostShow(options);
  }
  return () => {
    if (show === hostShow) show = undefined;
  };
}

/** A short message at the bottom of the screen; a blank text shows nothing. */
export function showToast(text: string): void {
  if (typeof text !== 'string' || text.trim() === '') return;
  const options: ToastOptions = {
    type: SHORT_TOAST,
    text1: text,
    position: 'bottom',
    visibilityTime: SHORT_MS,
  };
  if (show) show(options);
  else waiting = options;
}
