/*
 * Runs the page script's text against a mocked fetch, then sends requests through fetchTransport
 * and sees which ones reach the mock. The script leaves its promises on window under PRELOADED,
 * keyed by path, and fetchTransport picks them up there, so window and the mock are what both
 * sides share. A reply for the page has to be queued before the script runs, because the script
 * calls fetch at once.
 */
import { PAGE_SCRIPT, PRELOADED } from '../../contract/pageScript';
import { fetchTransport } from './transport';

// The page's own script asks for a job's detail before the app has started; the app's request for
// the same address takes that answer once.

const reply = (status: number, body: string) => ({ status, text: async () => body });
const runPageScriptAt = (address: string) => {
  // The address has to change first, since the script chooses its request from it; pushState does
  // that without loading a page.
  window.history.pushState({}, '', address);
  new Function(PAGE_SCRIPT)();
};
const answers = () =>
  (window as unknown as Record<string, Record<string, unknown> | undefined>)[PRELOADED];
const detailUrl = (id: string) => `${window.location.origin}/rest/job_detail/${id}`;
const get = (url: string) => fetchTransport(url, { method: 'GET', headers: {} });

let fetchMock: jest.Mock;
beforeEach(() => {
  // Answers live on window, so one left by an earlier test would break the checks that nothing was
  // asked.
  delete (window as unknown as Record<string, unknown>)[PRELOADED];
  fetchMock = jest.fn();
  global.fetch = fetchMock;
});
afterAll(() => window.history.pushState({}, '', '/'));

describe('the page script', () => {
  it.each([
    ['/job/12', '/rest/job_detail/12'],
    ['/job/0012/', '/rest/job_detail/12'],
    ['/job/0', '/rest/job_detail/0'],
  ])('at %s asks at once for %s', (address, path) => {
    fetchMock.mockResolvedValue(reply(200, '{}'));
    runPageScriptAt(address);
    expect(fetchMock).toHaveBeenCalledWith(path);
    expect(Object.keys(answers()!)).toEqual([path]);
  });

  it.each(['/', '/all', '/job/', '/job/12/x', '/job/abc', '/jobs/12'])(
    'at %s asks nothing',
    (address) => {
      runPageScriptAt(address);
      expect(fetchMock).not.toHaveBeenCalled();
      expect(answers()).toBeUndefined();
    },
  );
});

describe('a request the page has answered already', () => {
  it("takes the page's answer once; the next request goes to the network", async () => {
    fetchMock.mockResolvedValueOnce(reply(200, '{"errorCode":0,"from":"page"}'));
    runPageScriptAt('/job/7');
    fetchMock.mockResolvedValueOnce(reply(200, '{"errorCode":0,"from":"app"}'));
    expect(await (await get(detailUrl('7'))).text()).toContain('page');
    expect(await (await get(detailUrl('7'))).text()).toContain('app');
    // Three requests but two fetches: the page's own and the second get; the first get was served
    // from window.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it("keeps the page's status: a refusal stays a refusal", async () => {
    fetchMock.mockResolvedValueOnce(reply(404, '{"errorCode":1,"errorMsg":"职位不存在"}'));
    runPageScriptAt('/job/8');
    const answer = await get(detailUrl('8'));
    expect(answer.status).toBe(404);
    expect(await answer.text()).toContain('职位不存在');
  });

  it('goes to the network when the page could not get an answer', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    runPageScriptAt('/job/9');
    fetchMock.mockResolvedValueOnce(reply(200, '{"errorCode":0}'));
    // takePreloaded turns the page's rejection into undefined, so this get falls through to fetch:
    // one failed call and one good one.
    expect((await get(detailUrl('9'))).status).toBe(200);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('is not taken for another job, another origin or another method', async () => {
    fetchMock.mockResolvedValue(reply(200, '{}'));
    runPageScriptAt('/job/5');
    await get(detailUrl('6'));
    await get('https://elsewhere.example/rest/job_detail/5');
    await fetchTransport(detailUrl('5'), { method: 'PUT', headers: {} });
    // The page's call plus these three make four, and the answer for job 5 is still waiting.
    expect(fetchMock).toHaveBeenCalledTimes(4);
    expect(Object.keys(answers()!)).toEqual(['/rest/job_detail/5']);
  });
});
