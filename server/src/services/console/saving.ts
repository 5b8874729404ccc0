import { texts } from '../../../../console/texts';
import { findLatestAuditEntry } from '../../db/repos/audit';
import { Refusal } from '../../errors';
import { changesBetween, type AuditedChange } from './audit';

// Saving a form over a record the console edits (a job, a company, a notice, the common data).
// Every such record carries a version, which its form is drawn with and sends back: a save made
// on another version than the stored one would undo whatever was saved meanwhile, so it is
// refused with the record as it is now and who changed it last, for the operator to see what
// changed and go on from there. A save that changes nothing stores and records nothing.

export interface StoredVersion<F> {
  version: number;
  form: F;
}

/** A save refused because the record was changed since its form was drawn. */
export class StaleSave extends Refusal {
  constructor(
    readonly current: StoredVersion<unknown>,
    readonly lastChange: { by: string; at: number } | undefined,
  ) {
    super(409, texts.refusals.stale);
  }
}

export interface VersionedSave<F> {
  made: AuditedChange;
  /** What the change is recorded as: an action on a subject ("job.update", "job 12"). */
  action: string;
  subject: string;
  /** The version the form was drawn with, and what it holds. */
  version: number;
  form: F;
  /** Reads the record as stored now (inside the saving transaction). */
  read: () => Promise<StoredVersion<F>>;
  /** Moves the stored version on from `expected`; false when it is not that one any more. */
  moveVersion: (expected: number) => Promise<boolean>;
  /** Stores the form. */
  write: () => Promise<void>;
}

async function stale<F>(made: AuditedChange, subject: string, stored: StoredVersion<F>) {
  const latest = await findLatestAuditEntry(made.tx, subject);
  return new StaleSave(stored, latest && { by: latest.operatorName, at: latest.at });
}

/** Saves as the header says; answers whether anything changed. */
export async function saveVersioned<F extends object>(save: VersionedSave<F>): Promise<boolean> {
  const { made, version } = save;
  const stored = await save.read();
  if (stored.version !== version) throw await stale(made, save.subject, stored);
  const changes = changesBetween(
    stored.form as Record<string, unknown>,
    save.form as Record<string, unknown>,
  );
  if (Object.keys(changes).length === 0) return false;
  // Moved before anything is written: of two saves on one version, the second stops here, and
  // reads what the first stored.
  if (!(await save.moveVersion(version))) {
    throw await stale(made, save.subject, await save.read());
  }
  await save.write();
  await made.record(save.action, save.subject, changes);
  return true;
}
