import { StyleSheet } from 'react-native';

import { Theme } from '../theme';
import { setSpText } from '../metrics';

/** Text styles the job cards share: the card title, the pay amount and its unit; and running text under a section title. */
export const textStyles = StyleSheet.create({
  title: {
    fontSize: setSpText(16),
    lineHeight: setSpText(22),
    color: Theme.text,
    fontWeight: 'bold',
  },
  money: {
    fontSize: setSpText(20),
    lineHeight: setSpText(28),
    color: Theme.price,
    fontWeight: 'bold',
  },
  moneyUnit: { fontSize: setSpText(12), color: Theme.price, fontWeight: 'normal' },
  paragraph: {
    fontSize: setSpText(14),
    lineHeight: setSpText(22),
    color: Theme.text,
  },
});
