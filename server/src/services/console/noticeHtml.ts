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

const options: sanitizeHtml.IOptions = {
  allowedTags: NOTICE_TAGS,
  allowedAttributes: { a: ['href'], img: ['src', 'alt', 'width', 'height'] },
  // Links open only as web, mail or phone addresses, as the app opens them.
  allowedSchemes: ['http', 'https', 'mailto', 'tel'],
  // Pictures only from this service (as the web app's policy allows), by their path.
  allowedSchemesByTag: { img: [] },
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
  // A picture whose address was taken out shows nothing: it goes too.
  exclusiveFilter: (frame) => frame.tag === 'img' && !frame.attribs.src,
};

export const sanitizeNotice = (html: string): string => sanitizeHtml(html, options).trim();
