import { AlertDialog, type AlertButton } from './AlertDialog';
import { Overlay } from './overlay/overlayStore';

export type { AlertButton };

const OK: AlertButton[] = [{ text: '确定' }];

/** The browser has no alert of its own that fits the app: a dialog of the overlay host stands in. */
export function showAlert(
  title: string,
  message?: string,
  buttons: readonly AlertButton[] = OK,
): void {
  const key = Overlay.show(
    <AlertDialog
      title={title}
      message={message}
      buttons={buttons}
      onDone={() => Overlay.hide(key)}
    />,
    { kind: 'dialog', modal: true },
  );
}
