import Toast from 'react-native-toast-message';

/** The toast type drawn by `ToastHost`. */
export const SHORT_TOAST = 'lumoraShortToast';

const SHORT_MS = 2000;

/** A short message at the bottom of the screen; a blank text shows nothing. */
export function showToast(text: string): void {
  if (typeof text !== 'string' || text.trim() === '') return;
  Toast.show({
    type: SHORT_TOAST,
    text1: text,
    position: 'bottom',
    visibilityTime: SHORT_MS,
  });
}
