import type { ContactEntry } from '../../../../contract/schemas/records';
import { demoEmail, demoPhone, demoQq, demoWeChat } from './contacts';

/** Customer service: the message tab offers the first entry. */
export const serviceContacts: ContactEntry[] = [
  demoPhone('00001688'),
  demoWeChat('Gigora', 'kefu'),
  demoQq(8816),
];

/** The operator: the contact page shows the first entry. */
export const operatorContacts: ContactEntry[] = [
  demoPhone('00002025'),
  demoWeChat('Gigora', '2025'),
  demoEmail('hello', 'gigora'),
];

/** Hot search words; each one matches titles of the demo jobs. */
export const hotWords = ['服务员', '家教', '促销', '客服', '分拣', '传单', '咖啡师', '周末'];
