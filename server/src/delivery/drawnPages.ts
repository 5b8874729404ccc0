import fs from 'node:fs';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import { SECOND, type Clock } from '../clock';
import { JOB_ID_PATTERN } from '../../../contract/schemas/common';
import {
  DRAWN_ID,
  DrawnAttribute,
  type DrawingData,
  type DrawnScreen,
} from '../../../contract/drawnPage';
import type { Job } from '../../../contract/schemas/records';
import { jobDetailOf } from '../services/jobs';
import type { JobIndex, JobPage, JobsCache } from '../services/jobsCache';
import type { Compressor } from './compressor';
import type { ServedFile } from './fileTable';
import { FIRST_PART, sameRecords } from './jobList';
import type { ReadyEntry, ReadyFamily, ReadyTable } from './readyTable';
import type { Representation } from './representation';
import { WorkerThread } from './workerThread';

// The app's page with its first screen drawn in, as the app draws it once its data is in: "/"
// with the home tab from the first part of the current index, and "/job/<id>" with that job's
// page. A phone shows the screen as soon as the page has come; the app, once its script has, draws
// the same screen under it and takes its place. The drawing is the app's own code, bundled for
// Node by the web build, run on a thread of its own. A request never waits for a page to be drawn
// again: it gets the drawing that is done, while the drawing of the index or job as it is now is
// made beside it and then takes its place. Without that bundle, for a job that is not listed, or
// when a drawing fails, the address gets the plain page, as every other address of the app does.

export const HOME_PAGE = '/';
const JOB_PAGE_PREFIX = '/job/';
export const JOB_PAGE_ROUTE = `${JOB_PAGE_PREFIX}:id`;

export const jobPageAddress = (id: number | string) => `${JOB_PAGE_PREFIX}${id}`;

export type DrawScreen = (address: string, data: DrawingData) => Promise<DrawnScreen>;

/** Job pages kept drawn, the most recently asked for. */
const JOB_PAGES_KEPT = 256;
/**
 * New job pages drawn in a second at most; beyond, the plain page is sent. A drawing takes some
 * milliseconds of a CPU, and a crawler walking every job must not take the service's CPUs.
 */
const JOB_DRAWINGS_PER_SECOND = 20;

/** Where the page holds the app's root, before which the drawn screen goes. */
const ROOT = '<div id="root"></div>';
const HEAD_END = '</head>';

const escapeAttribute = (text: string) => text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The page with a drawn screen in it: its rules at the end of the head, its markup over the root. */
export function pageWithDrawing(page: string, { html, css, width, shows }: DrawnScreen): string {
  const head = page.lastIndexOf(HEAD_END);
  const root = page.indexOf(ROOT);
  if (head < 0 || root < head) throw new Error('the page has no head or no root to draw into');
  // The page's script scales the screen from its width to the app's column; the app takes its
  // place once it has drawn the part named.
  const opening =
    `<div id="${DRAWN_ID}" ${DrawnAttribute.width}="${width}" ` +
    `${DrawnAttribute.shows}="${escapeAttribute(shows)}" style="max-width:${width}px">`;
  return (
    page.slice(0, head) +
    css +
    page.slice(head, root) +
    opening +
    html +
    '</div>' +
    page.slice(root)
  );
}

/** The thread's source: it loads the bundle and draws what it is asked to. */
const DRAWING_SOURCE = `
const { parentPort, workerData: bundle } = require('node:worker_threads');
const { drawScreen } = require(bundle);
parentPort.on('message', ({ id, address, data }) => {
  drawScreen(address, data).then(
    (result) => parentPort.postMessage({ id, result }),
    (error) => parentPort.postMessage({ id, error: String(error) }),
  );
});
`;

/**
 * The drawing thread's heap: a drawing holds a screen's worth of elements (a thread stopped at
 * the limit is started again for the next drawing).
 */
const DRAWING_MEMORY = { maxOldGenerationSizeMb: 96 };
/** The thread (some 40 MiB with the app's code loaded) is stopped after a minute without a drawing. */
export const DRAWING_IDLE_MS = 60_000;

export interface Drawing {
  draw: DrawScreen;
  close(): Promise<void>;
}

/**
 * The drawing the web build bundled, on a thread of its own (a drawing takes some milliseconds of
 * a CPU, which the event loop does not give), or null when there is no bundle.
 */
export function drawingThread(bundle: string): Drawing | null {
  if (!fs.existsSync(bundle)) return null;
  const thread = new WorkerThread('drawing', DRAWING_SOURCE, path.resolve(bundle), {
    resourceLimits: DRAWING_MEMORY,
    idleMs: DRAWING_IDLE_MS,
  });
  return {
    draw: (address, data) => thread.run<DrawnScreen>({ address, data }),
    close: () => thread.close(),
  };
}

/**
 * A job's page as drawn for one version of the job and its page (requests at once share the one
 * drawing), with the last drawing of the job that is done, which answers while the next is made.
 */
interface DrawnJobPage {
  job: Job;
  page: JobPage;
  drawing: Promise<Representation>;
  made?: Representation;
}

/** The home page as drawn from a first part of the index. */
interface DrawnHome {
  firstPart: readonly Job[];
  representation: Representation;
}

const ignore = () => undefined;

export class DrawnPages {
  /** The home page drawn last: what "/" answers, while a drawing of a newer index is made. */
  private home: DrawnHome | null = null;
  /** The index "/" was last asked at, and the first part waiting to be drawn. */
  private homeAsked: JobIndex | null = null;
  private homeWanted: readonly Job[] | null = null;
  private drawingHome = false;
  private readonly jobPages = new Map<number, DrawnJobPage>();
  private readonly plain: Representation;
  private readonly plainText: string;
  private budget = { second: -1, left: 0 };

  constructor(
    private readonly file: ServedFile,
    private readonly draw: DrawScreen,
    private readonly jobsCache: JobsCache,
    private readonly compressor: Compressor,
    private readonly clock: Clock,
    private readonly log: FastifyBaseLogger,
  ) {
    this.plain = file.representation;
    this.plainText = file.representation.identity.toString('utf8');
  }

  /** "/" and "/job/<id>" in the ready table. */
  register(table: ReadyTable): void {
    const home: ReadyEntry = {
      served: this.file,
      now: () => this.homeNow(),
      current: async () => this.homeNow(),
    };
    const jobPages: ReadyFamily = {
      prefix: JOB_PAGE_PREFIX,
      key: new RegExp(JOB_ID_PATTERN),
      served: this.file,
      now: (key) => this.jobPageNow(Number(key)),
      current: (key) => this.jobPage(Number(key)).catch(() => this.plain),
    };
    table.set(HOME_PAGE, home);
    table.family(jobPages);
  }

  /**
   * Draws the home page once `after` is done, so that the first visitor finds it drawn: after the
   * index the service starts with is made whole, so that the drawing thread does not take its
   * memory while the index takes the most.
   */
  warm(after: Promise<unknown>): void {
    after.then(() => this.jobsCache.current()).then((index) => this.wantHome(index), ignore);
  }

  /**
   * The home page as drawn last, without waiting (the plain page until the first drawing is
   * done); when the index has moved on since, its drawing is made meanwhile, off the request's
   * path, and takes the place of this one once done.
   */
  private homeNow(): Representation {
    const index = this.jobsCache.currentNow();
    if (index) this.wantHome(index);
    else this.jobsCache.current().then((later) => this.wantHome(later), ignore);
    return this.home?.representation ?? this.plain;
  }

  private wantHome(index: JobIndex): void {
    if (this.homeAsked === index) return;
    this.homeAsked = index;
    this.homeWanted = this.firstPart(index);
    this.drawHome();
  }

  /**
   * Draws the newest first part asked for, one drawing at a time, and only when its jobs are not
   * the very records of the drawing made: a sign-up past the first part draws nothing again.
   */
  private drawHome(): void {
    const wanted = this.homeWanted;
    if (this.drawingHome || !wanted) return;
    this.homeWanted = null;
    if (this.home && sameRecords(this.home.firstPart, wanted)) return;
    this.drawingHome = true;
    void this.drawn(HOME_PAGE, { firstPart: wanted }).then((representation) => {
      this.home = { firstPart: wanted, representation };
      this.drawingHome = false;
      this.drawHome();
    });
  }

  private firstPart(index: JobIndex): readonly Job[] {
    return index.listed.slice(0, FIRST_PART);
  }

  /**
   * The job's page without waiting, when one is drawn: the drawing of the job as it is, or the
   * last one while the job's new drawing is made.
   */
  private jobPageNow(id: number): Representation | undefined {
    const job = this.jobsCache.currentNow()?.jobs.get(id);
    const kept = job && this.jobPages.get(id);
    if (!kept?.made) return undefined;
    if (kept.job !== job || kept.page !== this.jobsCache.pageNow(id)) {
      this.jobPage(id).catch(ignore);
    }
    return kept.made;
  }

  private async jobPage(id: number): Promise<Representation> {
    const index = await this.jobsCache.current();
    const job = index.jobs.get(id);
    const page = job && (await this.jobsCache.page(id));
    if (!job || !page) return this.plain;
    const kept = this.jobPages.get(id);
    // The most recently asked for go last, and the first are the ones let go.
    this.jobPages.delete(id);
    if (kept?.job === job && kept.page === page) {
      this.jobPages.set(id, kept);
      return kept.made ?? kept.drawing;
    }
    if (!this.mayDraw()) {
      if (kept) this.jobPages.set(id, kept);
      return kept?.made ?? this.plain;
    }
    const drawn: DrawnJobPage = {
      job,
      page,
      drawing: this.drawn(jobPageAddress(id), {
        firstPart: this.firstPart(index),
        jobDetail: jobDetailOf({ job, page, closed: index.closed.has(id) }),
      }),
      made: kept?.made,
    };
    void drawn.drawing.then((made) => (drawn.made = made));
    this.jobPages.set(id, drawn);
    if (this.jobPages.size > JOB_PAGES_KEPT) {
      this.jobPages.delete(this.jobPages.keys().next().value as number);
    }
    return drawn.made ?? drawn.drawing;
  }

  private mayDraw(): boolean {
    const second = Math.floor(this.clock() / SECOND);
    if (this.budget.second !== second) this.budget = { second, left: JOB_DRAWINGS_PER_SECOND };
    if (this.budget.left === 0) return false;
    this.budget.left -= 1;
    return true;
  }

  private async drawn(address: string, data: DrawingData): Promise<Representation> {
    try {
      const drawing = await this.draw(address, data);
      const page = pageWithDrawing(this.plainText, drawing);
      return await this.compressor.represent(Buffer.from(page));
    } catch (error) {
      this.log.error(
        { err: error, address },
        'a screen could not be drawn; the plain page is sent',
      );
      return this.plain;
    }
  }
}
