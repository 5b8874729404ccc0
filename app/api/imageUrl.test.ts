/*
 * Points the shared session at an absolute or a site-relative service, then checks the address
 * imageUrl gives for a picture.
 */
import { imageUrl } from './imageUrl';
import { serviceSession } from './session';

describe('the address of a picture the service names', () => {
  const base = serviceSession.baseUrl;
  // The session object outlives a row, so its base URL is put back; otherwise the last row's
  // "/rest" would still be there afterwards.
  afterEach(() => (serviceSession.baseUrl = base));

  it.each([
    [
      'an app',
      'https://jobs.example.com/rest',
      '/banners/a.webp',
      'https://jobs.example.com/banners/a.webp',
    ],
    [
      'an app',
      'https://jobs.example.com/rest',
      'banners/a.webp',
      'https://jobs.example.com/banners/a.webp',
    ],
    [
      'an app',
      'https://jobs.example.com/rest',
      'https://cdn.example/a.webp',
      'https://cdn.example/a.webp',
    ],
    ["the service's drawing of a page", '/rest', '/banners/a.webp', '/banners/a.webp'],
  ])('for %s whose service is at %s, %s is %s', (_who, serverUrl, address, expected) => {
    serviceSession.baseUrl = serverUrl;
    expect(imageUrl(address)).toBe(expected);
  });
});
