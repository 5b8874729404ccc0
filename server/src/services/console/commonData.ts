import { replaceCommonContacts, replaceHotWords } from '../../db/repos/common';
import type { Queryable } from '../../db/repos/queryable';
import { commonDataVersion, moveCommonDataVersion } from '../../db/repos/versions';
import type { CommonData, CommonSave } from '../../schemas/console';
import { commonInfo } from '../common';
import type { Deps } from '../deps';
import { auditedChange } from './audit';
import { saveVersioned, type StoredVersion } from './saving';

// The app's common data (hot words, customer-service and operator contacts): replaced whole over
// the version its form was drawn with, and read by the app with its next common-data request,
// login or registration.

export async function storedCommonData(db: Queryable): Promise<StoredVersion<CommonData>> {
  const [form, version] = await Promise.all([commonInfo(db), commonDataVersion(db)]);
  return { version, form };
}

/** Answers whether anything changed: a save of the data as it is stores and records nothing. */
export async function replaceCommonData(
  deps: Deps,
  operator: string,
  { version, ...data }: CommonSave,
): Promise<boolean> {
  return auditedChange(deps, operator, async (made) => {
    const { tx } = made;
    return saveVersioned({
      made,
      action: 'common.update',
      subject: 'common data',
      version,
      form: data,
      read: () => storedCommonData(tx),
      moveVersion: (expected) => moveCommonDataVersion(tx, expected),
      write: async () => {
        await replaceHotWords(tx, data.hotWords);
        await replaceCommonContacts(tx, 'service', data.serviceInfos);
        await replaceCommonContacts(tx, 'operator', data.contactInfos);
      },
    });
  });
}
