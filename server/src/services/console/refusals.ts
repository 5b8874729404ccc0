import { Refusal } from '../../errors';
import type { Problem } from '../catalog';

// The console's refusals, in the console's own words.

/** A form whose fields failed their checks: each problem says where and what. */
export class ProblemsRefusal extends Refusal {
  constructor(readonly problems: Problem[]) {
    super(400, 'Some fields need fixing.');
  }
}

const refusal = (status: number, message: string) => () => new Refusal(status, message);

export const ConsoleRefusals = {
  notSignedIn: refusal(401, 'Sign in to go on.'),
  badLogin: refusal(401, 'Wrong name, password or code.'),
  locked: refusal(429, 'Too many failed sign-ins: try again in 15 minutes.'),
  busy: refusal(503, 'The service is busy: try again in a moment.'),
  demoLocalOnly: refusal(403, 'The demo operator signs in from this machine only.'),
  badSetup: refusal(400, 'That setup code is wrong, used or out of date.'),
  badCode: refusal(400, 'That code does not match: check the clock of your device and try again.'),
  crossSite: refusal(403, 'Cross-site request refused.'),
  staleForm: refusal(403, 'This page has expired: reload it and try again.'),
  noJob: refusal(404, 'There is no such job.'),
  noCompany: refusal(404, 'There is no such company.'),
  companyTaken: refusal(409, 'A company of that name exists already.'),
  noNotice: refusal(404, 'There is no such notice.'),
  noFeedback: refusal(404, 'There is no such feedback.'),
  noPicture: refusal(400, 'Choose a picture.'),
  pictureTooLarge: refusal(413, 'A picture may be 2 MB at most.'),
  notAPicture: refusal(415, 'Only JPEG, PNG or WebP pictures.'),
} as const;

/** The shared login limits' refusals (worded for the app) in the console's words. */
export function consoleWords(error: unknown): unknown {
  if (!(error instanceof Refusal)) return error;
  if (error.status === 429) return ConsoleRefusals.locked();
  if (error.status === 503) return ConsoleRefusals.busy();
  return error;
}
