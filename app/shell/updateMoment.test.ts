import type { PartialState, NavigationState } from '@react-navigation/native';

import { costsNothingHere } from './updateMoment';

type State = PartialState<NavigationState>;

const main = (...routes: string[]): State => ({
  index: 0,
  routes: [
    { name: 'Main', state: { index: routes.length - 1, routes: routes.map((name) => ({ name })) } },
  ],
});

describe('a new version is taken', () => {
  it.each([
    ['before the navigator has a state', undefined],
    ['on the start screen', { index: 0, routes: [{ name: 'Init' }] } as State],
    ['on the tabs alone', main('Tab')],
    [
      'on a tab, its own pages inside',
      {
        index: 0,
        routes: [
          {
            name: 'Main',
            state: {
              index: 0,
              routes: [{ name: 'Tab', state: { index: 4, routes: [{ name: 'Five' }] } }],
            },
          },
        ],
      } as State,
    ],
  ])('%s', (_place, state) => {
    expect(costsNothingHere(state)).toBe(true);
  });

  it.each([
    ['the feedback form', main('Tab', 'FeedBack')],
    ['a job page', main('Tab', 'JobDetail')],
    ['resume page two over page one', main('Tab', 'Resume', 'Resume2')],
    ['a screen opened by its address over the tabs', main('Tab', 'Login')],
  ])('never over %s', (_place, state) => {
    expect(costsNothingHere(state)).toBe(false);
  });
});
