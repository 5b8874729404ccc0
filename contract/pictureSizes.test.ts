/*
 * Checks the naming of picture copies in both directions: from an address and a pixel width to the
 * copy to ask for, and from a copy's name back to its picture. The functions work on text alone,
 * so no picture files are needed.
 */
import { sizedName, sizedPicture, unsizedName } from './pictureSizes';

describe('the copy of a service picture for the pixels it is drawn at', () => {
  // A copy exactly as wide as asked is enough: 351 takes 351w. 400 passes over 351 and takes 702w,
  // while 1053 is wider than both and keeps the plain address.
  it.each([
    ['a banner on a 1× screen', '/banners/banner-01.webp', 351, '/banners/banner-01.351w.webp'],
    ['a banner on a 2× screen', '/banners/banner-01.webp', 702, '/banners/banner-01.702w.webp'],
    ['a banner between two widths', '/banners/banner-01.webp', 400, '/banners/banner-01.702w.webp'],
    [
      'a banner on a 3× screen: the picture itself',
      '/banners/banner-01.webp',
      1053,
      '/banners/banner-01.webp',
    ],
    ['a logo drawn 48 wide on a 2× screen', '/logos/anxin.png', 96, '/logos/anxin.112w.png'],
    ['a logo on a 3× screen: the picture itself', '/logos/anxin.png', 144, '/logos/anxin.png'],
    ['a picture from elsewhere', 'https://cdn.example/b.webp', 351, 'https://cdn.example/b.webp'],
    ['an uploaded avatar', '/avatars/u1.png', 96, '/avatars/u1.png'],
    ['an address with a query', '/banners/b.webp?v=2', 351, '/banners/b.webp?v=2'],
  ])('%s', (_case, address, pixels, expected) => {
    expect(sizedPicture(address, pixels)).toBe(expected);
  });

  it('names a copy after its picture, keeping the kind of file', () => {
    expect(sizedName('banner-01.png', 702)).toBe('banner-01.702w.png');
    expect(sizedName('a.b.webp', 351)).toBe('a.b.351w.webp');
  });
});

describe('the picture a copy was made from', () => {
  // The last three rows come back unchanged: a width counts only as a dot, digits and "w" with one
  // more extension after it.
  it.each([
    ['/banners/banner-01.702w.webp', '/banners/banner-01.webp'],
    ['/logos/a.b.56w.png', '/logos/a.b.png'],
    ['/banners/banner-01.webp', '/banners/banner-01.webp'],
    ['/assets/app/res/images/logo.0f3c.png', '/assets/app/res/images/logo.0f3c.png'],
    ['/banners/w.702w', '/banners/w.702w'],
  ])('%s is a copy of %s', (copy, picture) => {
    expect(unsizedName(copy)).toBe(picture);
  });
});
