import { getPathFromState } from '@react-navigation/native';

import { linkPrefixes } from '../core/settings';
import { linking } from './linking';
import { mainStateFor, opensAtHome, pathOfLink } from './launchAddress';

// What a reload or a shared address opens once the launch screen has switched
// to the main area: the tabs, with the address's own screen on top.

describe('the main area opened at an address', () => {
  it.each([
    ['/', [{ name: 'Tab', state: { routes: [{ name: 'One' }] } }]],
    ['/start', [{ name: 'Tab' }]],
    ['/no/such/page', [{ name: 'Tab' }]],
    ['/discover', [{ name: 'Tab', state: { routes: [{ name: 'Two' }] } }]],
    [
      '/jobs?title=%E5%AE%85%E5%AE%B6%E8%B5%9A%E9%92%B1&tag=3',
      [{ name: 'Tab' }, { name: 'JobList', params: { title: '宅家赚钱', tag: 3 } }],
    ],
    ['/jobs?title=x&tag=abc', [{ name: 'Tab' }, { name: 'JobList', params: { title: 'x' } }]],
    [
      '/hot?title=%E7%83%AD%E9%97%A8%E5%B2%97%E4%BD%8D&tag=11',
      [{ name: 'Tab' }, { name: 'HotJobs', params: { title: '热门岗位', tag: 11 } }],
    ],
    ['/job/5', [{ name: 'Tab' }, { name: 'JobDetail', params: { job: { id: 5 } } }]],
    [
      '/notice/12',
      [{ name: 'Tab' }, { name: 'NoticeDetail', params: { notice: { notice_id: 12 } } }],
    ],
    ['/applications?status=2', [{ name: 'Tab' }, { name: 'MyApply', params: { status: 2 } }]],
    ['/applications?status=9', [{ name: 'Tab' }, { name: 'MyApply', params: {} }]],
  ])('%s', (address, routes) => {
    const state = mainStateFor(address);
    expect(
      state.routes.map(({ name, params, state: nested }) => ({
        name,
        ...(params ? { params: JSON.parse(JSON.stringify(params)) } : {}),
        ...(nested
          ? { state: { routes: nested.routes.map((route) => ({ name: route.name })) } }
          : {}),
      })),
    ).toEqual(routes);
    expect(state.index).toBe(routes.length - 1);
  });

  it('the address written for a job list reads back the same numeric tag', () => {
    const path = getPathFromState(
      {
        routes: [
          {
            name: 'Main',
            state: { routes: [{ name: 'JobList', params: { title: '当日结算', tag: 9 } }] },
          },
        ],
      },
      linking.config,
    );
    expect(mainStateFor(path).routes[1]).toMatchObject({
      name: 'JobList',
      params: { title: '当日结算', tag: 9 },
    });
  });

  it('a job detail address carries only the id', () => {
    const path = getPathFromState(
      {
        routes: [
          {
            name: 'Main',
            state: {
              routes: [{ name: 'JobDetail', params: { job: { id: 42, title: '奶茶店员' } } }],
            },
          },
        ],
      },
      linking.config,
    );
    expect(path).toBe('/job/42');
  });
});

describe('a link that opens the Android app', () => {
  const prefixes = linkPrefixes('https://gigora.example/rest');

  it('is the scheme, and the service origin only when it is served over https', () => {
    expect(prefixes).toEqual(['gigora://', 'https://gigora.example']);
    expect(linkPrefixes('http://10.0.2.2:8080/rest')).toEqual(['gigora://']);
  });

  it.each([
    ['https://gigora.example/job/7', '/job/7'],
    ['HTTPS://Gigora.Example/job/7?from=share', '/job/7?from=share'],
    ['gigora://job/7', '/job/7'],
    ['gigora:///job/7', '/job/7'],
    ['https://gigora.example', '/'],
    ['https://gigora.example.evil.test/job/7', undefined],
    ['https://other.example/job/7', undefined],
  ])('%s opens %p', (url, path) => {
    expect(pathOfLink(url, prefixes)).toBe(path);
  });

  it('opens the job over the tabs once the launch screen has switched', async () => {
    jest.resetModules();
    const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('gigora://job/7');
    const { launchStateRead } =
      jest.requireActual<typeof import('./launchAddress')>('./launchAddress');
    expect(await launchStateRead).toMatchObject({
      index: 1,
      routes: [{ name: 'Tab' }, { name: 'JobDetail', params: { job: { id: 7 } } }],
    });
  });
});

describe('whether the start shows the home tab', () => {
  it.each([
    ['/', true],
    ['/no/such/page', true],
    ['/discover', false],
    ['/me', false],
    ['/job/5', false],
    ['/login', false],
  ])('%s: %s', (address, home) => {
    expect(opensAtHome(mainStateFor(address))).toBe(home);
  });
});
