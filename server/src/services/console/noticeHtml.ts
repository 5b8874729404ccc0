import sanitizeHtml from 'sanitize-html';

// What a notice's HTML may hold: the tags the app's HTML view draws (text, headings, lists,
// quotes, links and pictures) and nothing that runs, styles or frames. Anything else is taken
// out on the way in, its text kept (a script's or a style's text goes with it).

export const NOTICE_TAGS = [
  'p',
  'br',
  'div',
  'span',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'code',
  'pre',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'hr',
  'a',
  'img',
];

/** The folders this service serves pictures from: uploads, job banners, company logos. */
export const PICTURE_SOURCE = /^\/(pictures|banners|logos)\/[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

const options: sanitizeHtml.IOptions = {
  allowedTags: NOTICE_TAGS,
  allowedAttributes: { a: ['href'], img: ['src', 'alt', 'width', 'height'] },
  // Links open only as web, mail or phone addresses, as the app opens them.
  allowedSchemes: ['http', 'https', 'mailto', 'tel'],
  // Pictures by their path on this service (as the web app's policy allows)…
  allowedSchemesByTag: { img: [] },
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
  // …and only from its picture folders: any other address of the service is no picture, and a
  // reader's app would send a request there (with the reader's cookies, on the web). A picture
  // whose address was taken out or is no such picture goes.
  exclusiveFilter: (frame) => frame.tag === 'img' && !PICTURE_SOURCE.test(frame.attribs.src ?? ''),
};

export const sanitizeNotice = (html: string): string => sanitizeHtml(html, options).trim();
