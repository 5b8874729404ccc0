import 'dayjs/locale/zh-cn';

import dayjs from 'dayjs';

// The date library, in the app's language. Only the screens that reckon with dates load it: the
// start's own times (the last refresh) are written without it.

dayjs.locale('zh-cn');

export { dayjs };
export type { Dayjs } from 'dayjs';
