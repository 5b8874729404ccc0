import { median, percentile, request, type Target } from './client';

// How long the service takes to refuse a number with an account and one without, on login, code
// request and registration with a wrong code, at the production hash cost: close times mean the
// answer's timing tells nothing about which numbers have accounts.

export interface TimingFigures {
  endpoint: string;
  samples: number;
  knownMedian: number;
  unknownMedian: number;
  knownP95: number;
  unknownP95: number;
}

export async function enumerationTiming(
  target: Target,
  known: string[],
  samples: number,
): Promise<TimingFigures[]> {
  const unknown = known.map((_, i) => String(13300000000 + i));
  const cases: [string, (telNum: string, i: number) => Promise<number>][] = [
    [
      'login',
      async (telNum, i) =>
        (
          await request(target, 'POST', '/rest/login', {
            body: { telNum, password: 'not-the-password-1' },
            from: `127.0.3.${i % 250}`,
          })
        ).ms,
    ],
    [
      'verification_code',
      async (telNum, i) =>
        // A network of its own for each, so the overall cap never sheds them as spraying.
        (
          await request(target, 'GET', `/rest/verification_code/${telNum}`, {
            from: `127.4.${i % 250}.1`,
          })
        ).ms,
    ],
    [
      'register (wrong code)',
      async (telNum, i) =>
        (
          await request(target, 'POST', '/rest/register', {
            body: { telNum, password: 'meadow-lantern-42', verificationCode: '000000' },
            from: `127.0.5.${i % 250}`,
          })
        ).ms,
    ],
  ];
  const figures: TimingFigures[] = [];
  for (const [endpoint, time] of cases) {
    const a: number[] = [];
    const b: number[] = [];
    // Alternating, so that a change of machine load falls on both sides alike.
    for (let i = 0; i < samples; i += 1) {
      a.push(await time(known[i % known.length], i));
      b.push(await time(unknown[i % unknown.length], i));
    }
    figures.push({
      endpoint,
      samples,
      knownMedian: median(a),
      unknownMedian: median(b),
      knownP95: percentile(a, 95),
      unknownP95: percentile(b, 95),
    });
  }
  return figures;
}
