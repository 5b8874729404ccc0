import { isOpenableLink } from './htmlLinks';

describe('isOpenableLink', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['mailto:help@example.com', true],
    ['tel:010-12345678', true],
    ['  HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
  ])('%s → %s', (href, expected) => {
    expect(isOpenableLink(href)).toBe(expected);
  });
});
