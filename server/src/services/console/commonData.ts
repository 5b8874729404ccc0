import { replaceCommonContacts, replaceHotWords } from '../../db/repos/common';
import type { CommonData } from '../../schemas/console';
import { commonInfo } from '../common';
import type { Deps } from '../deps';
import { auditedChange, changesBetween } from './audit';

// The app's common data (hot words, customer-service and operator contacts): replaced whole, and
// read again by the app with its next common-data request, login or registration.

export async function replaceCommonData(
  deps: Deps,
  operator: string,
  data: CommonData,
): Promise<void> {
  await auditedChange(deps, operator, async ({ tx, record }) => {
    const before = await commonInfo(tx);
    await replaceHotWords(tx, data.hotWords);
    await replaceCommonContacts(tx, 'service', data.serviceInfos);
    await replaceCommonContacts(tx, 'operator', data.contactInfos);
    await record('common.update', 'common data', changesBetween(before, data));
  });
}
