// What stops a change of operators, for the console and the command line to word each their way.

/** Why a change of operators was refused; the console and the command line each word it. */
export type OperatorProblem =
  'badName' | 'demoName' | 'taken' | 'noSuchOperator' | 'sameRole' | 'demoOperator' | 'yourself';

export class OperatorError extends Error {
  constructor(
    readonly problem: OperatorProblem,
    readonly operatorName: string,
  ) {
    super(`${problem}: ${operatorName}`);
  }
}
