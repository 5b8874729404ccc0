import type { ContactEntry } from '../../schemas/records';

/** Customer service: the message tab offers the first entry. */
export const serviceContacts: ContactEntry[] = [
  { type: 1, info: '400-820-1688' },
  { type: 3, info: 'Gigora_kefu' },
  { type: 2, info: '3008816688' },
];

/** The operator: the contact page shows the first entry. */
export const operatorContacts: ContactEntry[] = [
  { type: 1, info: '021-6088-1234' },
  { type: 3, info: 'Gigora2025' },
  { type: 4, info: 'hello@gigora.cn' },
];

/** Hot search words; each one matches titles of the demo jobs. */
export const hotWords = ['服务员', '家教', '促销', '客服', '分拣', '传单', '咖啡师', '周末'];
