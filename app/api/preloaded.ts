import { PRELOADED } from '../../contract/pageScript';

// Answers the web page asked for before the app's script had arrived (see pageScript). A request
// of the app for the same address takes such an answer once, instead of asking the network again;
// a preload that failed leaves the request to the network.

export interface PageAnswer {
  status: number;
  body: string;
}

type PageAnswers = Record<string, Promise<PageAnswer> | undefined>;

function pageAnswers(): PageAnswers | undefined {
  if (typeof window === 'undefined' || typeof window.location === 'undefined') return undefined;
  return (window as unknown as Record<string, PageAnswers | undefined>)[PRELOADED];
}

/** The page's answer for a GET of `url`, taken once; undefined when the page asked for none. */
export function takePreloaded(url: string): Promise<PageAnswer | undefined> | undefined {
  const answers = pageAnswers();
  if (!answers) return undefined;
  let path: string;
  try {
    const address = new URL(url);
    if (address.origin !== window.location.origin) return undefined;
    path = address.pathname + address.search;
  } catch {
    return undefined;
  }
  const answer = answers[path];
  if (!answer) return undefined;
  delete answers[path];
  return answer.catch(() => undefined);
}
