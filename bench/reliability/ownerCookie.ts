import { request, type Target } from './client';

// The owner who has only the device cookie: logged in once on this browser, then logged out (so
// no device token), while guessers from many addresses keep the number past its limit. Each round
// the owner mistypes once from a new address, then sends the right password from it, with the
// cookie and, as the yardstick, without.

const GUESSERS = 30;

export interface OwnerCookieFigures {
  rounds: number;
  withCookie: number;
  withoutCookie: number;
}

export async function ownerWithCookie(
  target: Target,
  owner: { telNum: string; password: string },
  rounds: number,
): Promise<OwnerCookieFigures> {
  const login = (password: string, from: string, cookie?: string) =>
    request(target, 'POST', '/rest/login', {
      body: { telNum: owner.telNum, password },
      from,
      headers: cookie ? { cookie } : {},
    });
  const signedIn = await login(owner.password, '127.140.0.1');
  const cookie = [signedIn.headers['set-cookie'] ?? []]
    .flat()
    .find((line) => line.startsWith('gigora_device='))
    ?.split(';')[0];
  if (signedIn.status !== 200 || !cookie) throw new Error('the owner got no device cookie');
  const { token, deviceToken } = JSON.parse(signedIn.body) as {
    token: string;
    deviceToken: string;
  };
  await request(target, 'POST', '/rest/logout', {
    body: { deviceToken },
    token,
    from: '127.140.0.1',
  });

  let withCookie = 0;
  let withoutCookie = 0;
  for (let round = 0; round < rounds; round += 1) {
    await Promise.all(
      Array.from({ length: GUESSERS }, (_, i) =>
        login(`guess-${round}-${i}`, `127.141.${round}.${i + 1}`),
      ),
    );
    for (const [presenting, from] of [
      [true, `127.142.${round}.1`],
      [false, `127.142.${round}.2`],
    ] as const) {
      await login('owner-typo', from, presenting ? cookie : undefined);
      const answer = await login(owner.password, from, presenting ? cookie : undefined);
      if (answer.status === 200 && presenting) withCookie += 1;
      if (answer.status === 200 && !presenting) withoutCookie += 1;
    }
  }
  return { rounds, withCookie, withoutCookie };
}
