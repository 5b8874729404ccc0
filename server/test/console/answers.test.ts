/*
 * Checks the console's HTML pages about answers and invitations by fetching them as a signed-in
 * operator and searching the markup. Seekers act through the app's side, the operator answers or
 * invites through the console's, and the pages must then show the outcome. One service serves all
 * the tests, so what a test stores stays for the next; the first works on job 2 and the second on
 * job 3.
 */
import { texts } from '../../../console/texts';
import { jobActions } from '../support/actions';
import { operatorSide, seekerSide, userIdOf } from '../support/answers';
import { setUpOperator, type ConsoleClient } from '../support/console';
import { registerWithResume, type Account } from '../support/http';
import { startService, type TestService } from '../support/service';

// The console's pages of answers: the applicants with what each was answered and a way to answer,
// the seeker finder, and a job's invitations with their states.

let svc: TestService;
let client: ConsoleClient;
let operator: ReturnType<typeof operatorSide>;
let next = 13400000000;

/**
 * Takes the next phone number, from 13400000001 on, and moves the clock forward one second, so no
 * two accounts share a number or a moment of registration.
 */
const person = (): Promise<Account> => {
  svc.clock.advance(1000);
  return registerWithResume(svc, String((next += 1)));
};

const pageOf = async (address: string): Promise<string> => {
  const reply = await client.send('GET', address);
  expect(reply.status).toBe(200);
  return reply.text;
};

beforeAll(async () => {
  svc = await startService();
  // The parentheses are needed: a statement that began with a brace would be read as a block, not
  // as an assignment to `client`.
  ({ client } = await setUpOperator(svc));
  operator = operatorSide(client);
});
afterAll(() => svc.close());

it('the applicants page says what each sign-up was answered, and offers an answer only to those signed up', async () => {
  const [confirmed, declined, open] = [await person(), await person(), await person()];
  // Signed up one after another, not in parallel, because the page's order is checked below.
  for (const who of [confirmed, declined, open]) await jobActions(svc).signUp(who, 2);
  const ids = await Promise.all([confirmed, declined, open].map((who) => userIdOf(svc, who)));
  await operator.decide(2, [ids[0]], 'confirmed');
  await operator.decide(2, [ids[1]], 'declined', '名额已满');
  // Expected rows with a way to answer: two for `ids[2]`, still open to either answer, one for
  // `ids[0]`, and none for `ids[1]`.
  const html = await pageOf('/admin/jobs/2/applicants');
  const words = texts.applicants;
  expect(html).toContain(words.confirmed);
  expect(html).toContain(words.declinedFor('名额已满'));
  // The latest sign-up first; a confirmed one may still be declined, the declined one takes no
  // answer.
  expect(html.match(/data-answer-row="(\d+)"/g)).toEqual([
    `data-answer-row="${ids[2]}"`,
    `data-answer-row="${ids[2]}"`,
    `data-answer-row="${ids[0]}"`,
  ]);
  expect(html).toContain('data-answers-for="applicants-table"');
  for (const reason of words.reasons) expect(html).toContain(reason);
});

it("the finder shows seekers by resume without their numbers, and a job's invitations by state", async () => {
  const seeker = await person();
  const id = await userIdOf(svc, seeker);
  const finder = await pageOf('/admin/jobs/3/seekers');
  expect(finder).toContain(`data-answer-row="${id}"`);
  expect(finder).not.toContain(seeker.telNum);
  // Relies on no invitation having been sent before this point, as the full 200 must still be
  // left.
  expect(finder).toContain(texts.seekers.left(200));

  await operator.invite(3, [id], '欢迎');
  // The invitation's id is learnt from the seeker's own list, and the seeker is the one who
  // declines.
  const [invitation] = await seekerSide(svc).invitations(seeker);
  await seekerSide(svc).declineInvitation(seeker, invitation.id);
  const list = await pageOf('/admin/jobs/3/invitations');
  expect(list).toContain('data-state="declined"');
  expect(list).toContain(texts.invitations.states.declined);
  expect(list).not.toContain(seeker.telNum);
  // One invitation leaves 199, even though it was declined: a refusal does not give the place
  // back.
  expect(await pageOf('/admin/jobs/3/seekers')).toContain(texts.seekers.left(199));
});

// The third job exists, so its 400 comes from the filter value and not from a missing job.
it.each([
  ['/admin/jobs/999/seekers', 404],
  ['/admin/jobs/999/invitations', 404],
  ['/admin/jobs/3/seekers?education=9', 400],
])('%s is answered %i with a page that says so', async (address, status) => {
  const reply = await client.send('GET', address);
  expect(reply.status).toBe(status);
  expect(reply.headers['content-type']).toMatch(/^text\/html/);
});
