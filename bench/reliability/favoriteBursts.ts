import { request, type Target } from './client';

// One account toggles one job's favourite many times at once, round after round. Every toggle
// should be answered with the state it left (none refused), and the state stored at the end
// should be what that many toggles give: favourite after an odd count of toggles answered.

export interface FavoriteFigures {
  toggles: number;
  /** Toggles answered 503 or not answered with a state. */
  failed: number;
  /** Rounds whose stored state disagreed with the count of toggles answered. */
  mismatches: number;
  rounds: number;
}

interface Account {
  telNum: string;
  token: string;
  from: string;
}

async function isFavorite(target: Target, who: Account, jobId: number): Promise<boolean> {
  const reply = await request(target, 'GET', `/rest/my_favorite/${who.telNum}`, {
    token: who.token,
    from: who.from,
  });
  const { jobs } = JSON.parse(reply.body) as { jobs: { id: number }[] };
  return jobs.some((job) => job.id === jobId);
}

export async function favoriteBursts(
  target: Target,
  who: Account,
  { jobId, atOnce, rounds }: { jobId: number; atOnce: number; rounds: number },
): Promise<FavoriteFigures> {
  let failed = 0;
  let mismatches = 0;
  for (let round = 0; round < rounds; round += 1) {
    const was = await isFavorite(target, who, jobId);
    const answers = await Promise.all(
      Array.from({ length: atOnce }, () =>
        request(target, 'PUT', `/rest/favorite/${who.telNum}/${jobId}`, {
          token: who.token,
          from: who.from,
        }),
      ),
    );
    const toggled = answers.filter((a) => a.status === 200).length;
    failed += answers.length - toggled;
    const now = await isFavorite(target, who, jobId);
    if (now !== (toggled % 2 === 1 ? !was : was)) mismatches += 1;
  }
  return { toggles: atOnce * rounds, failed, mismatches, rounds };
}
