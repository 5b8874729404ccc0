import { texts } from '../../../../console/texts';
import { Refusal } from '../../errors';
import type { Problem } from '../catalog';
import { OperatorError } from './operatorError';

// The console's refusals, in the console's own words.

const { refusals: words } = texts;

/** A form whose fields failed their checks: each problem says where and what. */
export class ProblemsRefusal extends Refusal {
  constructor(readonly problems: Problem[]) {
    super(400, texts.outcome.fixFields);
  }
}

const refusal = (status: number, message: string) => () => new Refusal(status, message);

export const ConsoleRefusals = {
  notSignedIn: refusal(401, words.notSignedIn),
  badLogin: refusal(401, words.badLogin),
  locked: refusal(429, words.locked),
  codesLocked: refusal(429, words.codesLocked),
  busy: refusal(503, words.busy),
  demoLocalOnly: refusal(403, words.demoLocalOnly),
  badSetup: refusal(400, words.badSetup),
  badCode: refusal(400, words.badCode),
  crossSite: refusal(403, words.crossSite),
  staleForm: refusal(403, words.staleForm),
  administratorsOnly: refusal(403, words.administratorsOnly),
  noJob: refusal(404, words.noJob),
  noCompany: refusal(404, words.noCompany),
  companyTaken: refusal(409, words.companyTaken),
  companyHasJobs: (jobs: number) => new Refusal(409, words.companyHasJobs(jobs)),
  noNotice: refusal(404, words.noNotice),
  noFeedback: refusal(404, words.noFeedback),
  noPicture: refusal(400, words.noPicture),
  pictureTooLarge: refusal(413, words.pictureTooLarge),
  notAPicture: refusal(415, words.notAPicture),
  noPage: refusal(404, words.noPage),
  noAddress: refusal(404, words.noAddress),
  notBuilt: refusal(503, words.notBuilt),
  noApplication: refusal(404, words.answers.noApplication),
  withdrawnMeanwhile: refusal(409, words.answers.withdrawnMeanwhile),
  alreadyDeclined: refusal(409, words.answers.alreadyDeclined),
  alreadyConfirmed: refusal(409, words.answers.alreadyConfirmed),
  pastSignUp: refusal(409, words.answers.pastSignUp),
  noDeclineReason: refusal(400, words.answers.noDeclineReason),
  changedMeanwhile: refusal(409, words.answers.changedMeanwhile),
  noSeeker: refusal(404, words.answers.noSeeker),
  notInvitable: refusal(409, words.answers.notInvitable),
  alreadyInvited: refusal(409, words.answers.alreadyInvited),
  alreadyApplied: refusal(409, words.answers.alreadyApplied),
  closedJob: refusal(409, words.answers.closedJob),
  invitationCap: refusal(429, words.answers.invitationCap),
} as const;

const OPERATOR_STATUS = {
  badName: 400,
  demoName: 400,
  taken: 409,
  noSuchOperator: 404,
  sameRole: 409,
  demoOperator: 409,
  yourself: 403,
} as const;

/**
 * The shared login limits' refusals (worded for the app) and the operators' management's
 * problems, in the console's words.
 */
export function consoleWords(error: unknown): unknown {
  if (error instanceof OperatorError) {
    return new Refusal(OPERATOR_STATUS[error.problem], words.operators[error.problem]);
  }
  if (!(error instanceof Refusal)) return error;
  if (error.status === 429) return ConsoleRefusals.locked();
  if (error.status === 503) return ConsoleRefusals.busy();
  return error;
}
