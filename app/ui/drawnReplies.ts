import { createContext } from 'react';

import type { JobDetail } from '../api/records';

/**
 * The replies a screen is drawn with when the service draws it into the web page: there the
 * screen shows them at once, with no request. In the app itself there are none, and each screen
 * loads its own.
 */
export interface DrawnReplyValues {
  jobDetail?: JobDetail;
}

export const DrawnReplies = createContext<DrawnReplyValues>({});
