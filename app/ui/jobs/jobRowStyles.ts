import { StyleSheet } from 'react-native';

import { Theme } from '../theme';
import { scaleSize, setSpText } from '../metrics';

/** What the full-width job rows share: the white box over a hairline, the title and the employer. */
export const jobRowStyles = StyleSheet.create({
  row: {
    paddingHorizontal: scaleSize(12),
    justifyContent: 'space-between',
    backgroundColor: Theme.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.separator,
  },
  title: { fontSize: setSpText(17), fontWeight: 'bold', color: Theme.text },
  company: { flex: 1, fontSize: setSpText(12), color: Theme.textDim },
});
