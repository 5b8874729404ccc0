import { Theme } from '../../../ui/theme';

// What each application status offers on its card. Every change is a request
// to the service; status 3 is final here.

/** A button either sends a new status or opens the company's contact. */
export type ButtonAction = { send: 2 | 3 | 4 } | 'contact';

export interface CardButton {
  title: string;
  action: ButtonAction;
}

export interface CardButtons {
  left: CardButton;
  /** Absent where the card has a single button. */
  right?: CardButton;
}

const CONTACT: CardButton = { title: '联系公司', action: 'contact' };

/** The buttons of a card, left then right: statuses other than 1 and 3 are offered what 2 is. */
export function cardButtons(status: number): CardButtons {
  if (status === 1)
    return {
      left: { title: '取消报名', action: { send: 4 } },
      right: { title: '确认上岗', action: { send: 2 } },
    };
  if (status === 3) return { left: CONTACT };
  return { left: CONTACT, right: { title: '确认完成', action: { send: 3 } } };
}

/** The status tag's colour; a status without one is drawn in the plain text colour. */
export function statusColour(status: number): string | undefined {
  return status === 1 || status === 2 || status === 3 ? Theme.applyStatus[status] : undefined;
}
