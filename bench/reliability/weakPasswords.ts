import { codeFor, register } from './accounts';
import type { Target } from './client';
import { forNumber, strongPasswords, weakPasswords } from './passwordLists';

// Registrations with passwords guessers try early, all with one number's code (a refused password
// leaves the code usable, as it does for the person choosing a better one), and, as a control,
// registrations with strong ones, each on a number of its own.

export interface PasswordFigures {
  weak: { tried: number; accepted: string[] };
  strong: { tried: number; refused: string[] };
}

/** Numbers, each asked from a network of its own so that no request looks like spraying. */
function numbers() {
  let n = 0;
  return () => {
    n += 1;
    return { telNum: String(14700000000 + n), from: `127.13.${n}.1` };
  };
}

export async function passwordStrength(target: Target): Promise<PasswordFigures> {
  const next = numbers();
  const accepted: string[] = [];
  let person = next();
  let code = await codeFor(target, person.telNum, person.from);
  for (const listed of weakPasswords) {
    const password = forNumber(listed, person.telNum);
    const reply = await register(target, person.telNum, password, code, person.from);
    if (reply.status === 200) {
      // The code is used up and the number has an account now: go on with a new one.
      accepted.push(password);
      person = next();
      code = await codeFor(target, person.telNum, person.from);
    }
  }
  const refused: string[] = [];
  for (const password of strongPasswords) {
    const { telNum, from } = next();
    const reply = await register(
      target,
      telNum,
      password,
      await codeFor(target, telNum, from),
      from,
    );
    if (reply.status !== 200) refused.push(password);
  }
  return {
    weak: { tried: weakPasswords.length, accepted },
    strong: { tried: strongPasswords.length, refused },
  };
}
