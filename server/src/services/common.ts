import type { StateReader } from '../db/repos/catalog';
import { listCommonContacts, listHotWords } from '../db/repos/common';
import type { Queryable } from '../db/repos/queryable';
import type { CommonInfo, ContactEntry } from '../../../contract/schemas/records';

export async function commonInfo(db: Queryable): Promise<CommonInfo> {
  const [contacts, hotWords] = await Promise.all([listCommonContacts(db), listHotWords(db)]);
  const of = (kind: string): ContactEntry[] =>
    contacts.filter((c) => c.kind === kind).map((c) => ({ type: c.type, info: c.info }));
  return { serviceInfos: of('service'), contactInfos: of('operator'), hotWords };
}

interface Held {
  edition: number;
  info: CommonInfo;
}

/**
 * The common info in memory, read again whenever its change counter moves: every request reads
 * the counter (a kept statement on SQLite), so a change stored through any instance shows in the
 * very next answer of every instance.
 */
export class CommonInfoCache {
  private held: Held | null = null;
  private loading: { edition: number; done: Promise<CommonInfo> } | null = null;

  constructor(
    private readonly db: Queryable,
    private readonly counters: StateReader,
  ) {}

  /** The common info when the one held is current this moment; else undefined, and a read starts. */
  currentNow(): CommonInfo | undefined {
    const state = this.counters.now();
    if (!state) return undefined;
    if (this.held?.edition === state.commonEdition) return this.held.info;
    this.load(state.commonEdition).catch(() => undefined);
    return undefined;
  }

  async current(): Promise<CommonInfo> {
    const { commonEdition } = this.counters.now() ?? (await this.counters.read());
    if (this.held?.edition === commonEdition) return this.held.info;
    return this.load(commonEdition);
  }

  /** Reads the info for an edition, sharing a read in progress for the same one. */
  private load(edition: number): Promise<CommonInfo> {
    if (this.loading?.edition === edition) return this.loading.done;
    // Read after the counter, so what is read is at least as new as the edition it is kept under.
    const done = commonInfo(this.db).then((info) => {
      if (!this.held || this.held.edition <= edition) this.held = { edition, info };
      return info;
    });
    const loading = { edition, done };
    this.loading = loading;
    const settled = () => {
      if (this.loading === loading) this.loading = null;
    };
    done.then(settled, settled);
    return done;
  }
}
