/** A short message of one of the two kinds: a toast (a dark pill) or a snackbar (a white-text bar). */
export interface ToastMessage {
  kind: 'toast' | 'snackbar';
  text: string;
}

/** How the toast kit's host, once in place, shows a message. */
export type ShowMessage = (message: ToastMessage) => void;
