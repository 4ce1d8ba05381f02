import { FailureReason, ServerReply, customerTold } from '../providers/api/server-reply';
import { Overlays } from './overlays';

export interface LoadingOptions {
  /** How long the overlay stays after the reply or the failure (ms). */
  delayMs?: number;
  /** 'alert' (default): the "Error" alert; 'silent': nothing; or the screen's own handler. */
  onFailure?: 'alert' | 'silent' | (() => void);
}

/**
 * The usual shape of a server call on a screen: overlay up, send, act on the reply at once,
 * overlay down 1000 ms after the reply or the failure; a failure shows the "Error" alert.
 */
export function withLoading<T>(
  overlays: Overlays,
  send: () => ServerReply<T>,
  onReply: (reply: T) => void,
  options: LoadingOptions = {},
): void {
  const { delayMs = 1000, onFailure = 'alert' } = options;
  const loading = overlays.loading();
  send().then(
    (reply) => {
      loading.dismiss(delayMs);
      onReply(reply);
    },
    (reason) => {
      loading.dismiss(delayMs);
      // An ended session has already taken the customer to the sign-in screen; a 429 has shown its toast.
      if (customerTold(reason)) return;
      if (onFailure === 'alert') overlays.errorAlert();
      else if (typeof onFailure === 'function') onFailure();
    },
  );
}

/**
 * The failure handler of a call made without the overlay: the "Error" alert, except when the
 * backend client has told the customer already (an ended session, a wait).
 */
export function errorAlertUnlessSignedOut(overlays: Overlays): (reason: FailureReason) => void {
  return (reason) => {
    if (!customerTold(reason)) overlays.errorAlert();
  };
}
