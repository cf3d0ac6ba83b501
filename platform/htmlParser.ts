// Reads a message body's HTML into a small tree for the phones' renderer
// (htmlRenderer.tsx). It is tolerant, as a browser is: unclosed and stray
// tags, bare "<" and "&", unquoted attributes and comments all read as
// something sensible, in one pass over the text. The tags of htmlRules.ts
// are left out here with everything inside them.
import { DROPPED_TAGS } from './htmlRules';

export interface HtmlElement {
  /** The tag's name in lower case. */
  name: string;
  /** The attributes, names in lower case, entities decoded; the first of a repeated name counts. */
  attrs: Record<string, string>;
  children: HtmlNode[];
}

/** An element, or a run of text with its entities decoded. */
export type HtmlNode = HtmlElement | string;

const DROPPED = new Set(DROPPED_TAGS);

/** Elements without content or end tag. */
const VOID = new Set([
  'br',
  'hr',
  'wbr',
  'img',
  'input',
  'meta',
  'link',
  'base',
  'area',
  'col',
  'embed',
  'param',
  'source',
  'track',
]);

/**
 * Dropped elements whose content is plain text up to their end tag, as browsers
 * read them: a "<" inside a script is no tag and ends nothing.
 */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'iframe', 'noscript']);

/** The elements drawn as blocks of their own: paragraphs, headings, lists, quotes, rules, tables. */
export const BLOCK_TAGS = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'blockquote',
  'pre',
  'hr',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'caption',
  'center',
  'section',
  'article',
  'header',
  'footer',
  'address',
  'aside',
  'nav',
  'main',
  'figure',
  'figcaption',
]);

const TABLE_PARTS = new Set(['thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'caption']);

/** Elements that end an open paragraph when they start: every block but a table's own parts. */
const ENDS_PARAGRAPH = new Set([...BLOCK_TAGS].filter((name) => !TABLE_PARTS.has(name)));

/** Elements an implied end stops at: a paragraph inside a list item ends there, not past it. */
const SCOPE = new Set(['li', 'td', 'th', 'blockquote', 'div', 'table', 'ul', 'ol', 'dl', 'center']);
const LISTS = new Set(['ul', 'ol']);
const TERMS = new Set(['dt', 'dd']);
const TERM_LISTS = new Set(['dl']);
const TABLES = new Set(['table']);
const CELLS = new Set(['td', 'th']);
const ROWS = new Set(['tr', 'table']);

/** How deep elements nest at most; deeper tags keep their text in the element they are in. */
const MAX_DEPTH = 32;

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  shy: '\u00ad',
  zwj: '\u200d',
  zwnj: '\u200c',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  hellip: '\u2026',
  mdash: '\u2014',
  ndash: '\u2013',
  minus: '\u2212',
  lsquo: '\u2018',
  rsquo: '\u2019',
  sbquo: '\u201a',
  ldquo: '\u201c',
  rdquo: '\u201d',
  bdquo: '\u201e',
  laquo: '\u00ab',
  raquo: '\u00bb',
  lsaquo: '\u2039',
  rsaquo: '\u203a',
  bull: '\u2022',
  middot: '\u00b7',
  dagger: '\u2020',
  Dagger: '\u2021',
  permil: '\u2030',
  prime: '\u2032',
  euro: '\u20ac',
  cent: '\u00a2',
  pound: '\u00a3',
  yen: '\u00a5',
  curren: '\u00a4',
  sect: '\u00a7',
  para: '\u00b6',
  deg: '\u00b0',
  plusmn: '\u00b1',
  times: '\u00d7',
  divide: '\u00f7',
  frac12: '\u00bd',
  frac14: '\u00bc',
  frac34: '\u00be',
  sup1: '\u00b9',
  sup2: '\u00b2',
  sup3: '\u00b3',
  micro: '\u00b5',
  iexcl: '\u00a1',
  iquest: '\u00bf',
  ordf: '\u00aa',
  ordm: '\u00ba',
  not: '\u00ac',
  macr: '\u00af',
  acute: '\u00b4',
  cedil: '\u00b8',
  uml: '\u00a8',
  brvbar: '\u00a6',
  larr: '\u2190',
  rarr: '\u2192',
  uarr: '\u2191',
  darr: '\u2193',
  harr: '\u2194',
  check: '\u2713',
  hearts: '\u2665',
  Agrave: '\u00c0',
  Aacute: '\u00c1',
  Acirc: '\u00c2',
  Atilde: '\u00c3',
  Auml: '\u00c4',
  Aring: '\u00c5',
  AElig: '\u00c6',
  Ccedil: '\u00c7',
  Egrave: '\u00c8',
  Eacute: '\u00c9',
  Ecirc: '\u00ca',
  Euml: '\u00cb',
  Igrave: '\u00cc',
  Iacute: '\u00cd',
  Icirc: '\u00ce',
  Iuml: '\u00cf',
  Ntilde: '\u00d1',
  Ograve: '\u00d2',
  Oacute: '\u00d3',
  Ocirc: '\u00d4',
  Otilde: '\u00d5',
  Ouml: '\u00d6',
  Oslash: '\u00d8',
  Ugrave: '\u00d9',
  Uacute: '\u00da',
  Ucirc: '\u00db',
  Uuml: '\u00dc',
  Yacute: '\u00dd',
  szlig: '\u00df',
  agrave: '\u00e0',
  aacute: '\u00e1',
  acirc: '\u00e2',
  atilde: '\u00e3',
  auml: '\u00e4',
  aring: '\u00e5',
  aelig: '\u00e6',
  ccedil: '\u00e7',
  egrave: '\u00e8',
  eacute: '\u00e9',
  ecirc: '\u00ea',
  euml: '\u00eb',
  igrave: '\u00ec',
  iacute: '\u00ed',
  icirc: '\u00ee',
  iuml: '\u00ef',
  ntilde: '\u00f1',
  ograve: '\u00f2',
  oacute: '\u00f3',
  ocirc: '\u00f4',
  otilde: '\u00f5',
  ouml: '\u00f6',
  oslash: '\u00f8',
  ugrave: '\u00f9',
  uacute: '\u00fa',
  ucirc: '\u00fb',
  uuml: '\u00fc',
  yacute: '\u00fd',
  yuml: '\u00ff',
};

/** The few names browsers still read without their ";". */
const LEGACY_ENTITIES = new Set(['amp', 'lt', 'gt', 'quot', 'nbsp', 'copy', 'reg']);

/** What browsers read numbers 128 to 159 as: the Windows-1252 characters (text pasted from a word processor). */
const WINDOWS_1252: Record<number, number> = {
  0x80: 0x20ac,
  0x82: 0x201a,
  0x83: 0x0192,
  0x84: 0x201e,
  0x85: 0x2026,
  0x86: 0x2020,
  0x87: 0x2021,
  0x88: 0x02c6,
  0x89: 0x2030,
  0x8a: 0x0160,
  0x8b: 0x2039,
  0x8c: 0x0152,
  0x8e: 0x017d,
  0x91: 0x2018,
  0x92: 0x2019,
  0x93: 0x201c,
  0x94: 0x201d,
  0x95: 0x2022,
  0x96: 0x2013,
  0x97: 0x2014,
  0x98: 0x02dc,
  0x99: 0x2122,
  0x9a: 0x0161,
  0x9b: 0x203a,
  0x9c: 0x0153,
  0x9e: 0x017e,
  0x9f: 0x0178,
};

function fromCodePoint(code: number): string {
  const mapped = WINDOWS_1252[code] ?? code;
  // Nothing, a lone surrogate or past Unicode: the replacement character, as browsers show it.
  if (mapped === 0 || mapped > 0x10ffff || (mapped >= 0xd800 && mapped <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(mapped);
}

const ENTITY = /&(?:#(\d{1,8});?|#[xX]([0-9a-fA-F]{1,7});?|([A-Za-z][A-Za-z0-9]{1,31})(;?))/g;

/** The text with its character references decoded: named, decimal and hexadecimal. */
function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(ENTITY, (whole, decimal?: string, hex?: string, name?: string, semicolon?: string) => {
    if (decimal !== undefined) return fromCodePoint(Number(decimal));
    if (hex !== undefined) return fromCodePoint(parseInt(hex, 16));
    const value = NAMED_ENTITIES[name!];
    if (value !== undefined && (semicolon || LEGACY_ENTITIES.has(name!))) return value;
    // "&lt3" is "<3" to a browser: an old name needs no ";" and may run on into text.
    for (const legacy of LEGACY_ENTITIES) {
      if (name!.startsWith(legacy)) return NAMED_ENTITIES[legacy] + whole.slice(1 + legacy.length);
    }
    return whole;
  });
}

const TAG_NAME = /[A-Za-z][^\s/>]*/y;
const ATTR_NAME = /[^\s/>=][^\s/>=]*/y;
const UNQUOTED_VALUE = /[^\s>]*/y;

function matchAt(pattern: RegExp, text: string, at: number): string | undefined {
  pattern.lastIndex = at;
  return pattern.exec(text)?.[0];
}

function skipSpace(text: string, at: number): number {
  while (at < text.length && /\s/.test(text[at])) at++;
  return at;
}

interface Tag {
  name: string;
  attrs: Record<string, string>;
  /** Where the text goes on after the tag's ">". */
  end: number;
}

/** The start tag at `at` (just past its "<" and name), or undefined when the text ends inside it. */
function readAttributes(html: string, at: number, name: string): Tag | undefined {
  const attrs: Record<string, string> = {};
  let i = at;
  for (;;) {
    i = skipSpace(html, i);
    if (i >= html.length) return undefined;
    if (html[i] === '>') return { name, attrs, end: i + 1 };
    if (html[i] === '/') {
      i++;
      continue;
    }
    const attr = matchAt(ATTR_NAME, html, i) ?? html[i];
    i += attr.length;
    i = skipSpace(html, i);
    let value = '';
    if (html[i] === '=') {
      i = skipSpace(html, i + 1);
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        if (close === -1) return undefined;
        value = html.slice(i + 1, close);
        i = close + 1;
      } else {
        value = matchAt(UNQUOTED_VALUE, html, i) ?? '';
        i += value.length;
      }
    }
    const key = attr.toLowerCase();
    if (!(key in attrs)) attrs[key] = decodeEntities(value);
  }
}

/** Where the text goes on after a raw-text element's end tag; `lower` is the text in lower case. */
function rawTextEnd(html: string, lower: string, from: number, name: string): number {
  let at = from;
  for (;;) {
    const close = lower.indexOf('</' + name, at);
    if (close === -1) return html.length;
    const after = lower[close + 2 + name.length];
    if (after === undefined || after === '>' || after === '/' || /\s/.test(after)) {
      const gt = html.indexOf('>', close);
      return gt === -1 ? html.length : gt + 1;
    }
    at = close + 2;
  }
}

/** Reads an HTML text into its tree, without the dropped tags and their content. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { name: '#root', attrs: {}, children: [] };
  const open: HtmlElement[] = [root];
  // Inside a dropped element: its name and how many of the same name are open within it.
  let dropping: { name: string; depth: number } | undefined;

  const current = () => open[open.length - 1];
  const addText = (text: string) => {
    if (dropping || text === '') return;
    const children = current().children;
    const last = children.length - 1;
    if (typeof children[last] === 'string') children[last] += decodeEntities(text);
    else children.push(decodeEntities(text));
  };
  /** Ends the open elements from the innermost up to and including the one at `index`. */
  const closeFrom = (index: number) => {
    open.length = Math.max(1, index);
  };
  /** The innermost open element of one of `names`, not looking past an element of `scope`; -1 when none. */
  const findOpen = (names: Set<string> | string, scope?: Set<string>) => {
    for (let index = open.length - 1; index > 0; index--) {
      const name = open[index].name;
      if (typeof names === 'string' ? name === names : names.has(name)) return index;
      if (scope?.has(name)) return -1;
    }
    return -1;
  };

  const startTag = (tag: Tag) => {
    const { name } = tag;
    if (dropping) {
      if (name === dropping.name && !VOID.has(name)) dropping.depth++;
      return;
    }
    if (DROPPED.has(name)) {
      if (!VOID.has(name)) dropping = { name, depth: 1 };
      return;
    }
    // The ends a browser implies: a new block ends an open paragraph, an item ends the one before it.
    if (ENDS_PARAGRAPH.has(name)) {
      const paragraph = findOpen('p', SCOPE);
      if (paragraph !== -1) closeFrom(paragraph);
    }
    if (name === 'li') {
      const item = findOpen('li', LISTS);
      if (item !== -1) closeFrom(item);
    } else if (name === 'dt' || name === 'dd') {
      const item = findOpen(TERMS, TERM_LISTS);
      if (item !== -1) closeFrom(item);
    } else if (name === 'tr') {
      const row = findOpen('tr', TABLES);
      if (row !== -1) closeFrom(row);
    } else if (name === 'td' || name === 'th') {
      const cell = findOpen(CELLS, ROWS);
      if (cell !== -1) closeFrom(cell);
    }
    const element: HtmlElement = { name, attrs: tag.attrs, children: [] };
    if (VOID.has(name)) {
      current().children.push(element);
    } else if (open.length <= MAX_DEPTH) {
      current().children.push(element);
      open.push(element);
    }
  };

  const endTag = (name: string) => {
    if (dropping) {
      if (name === dropping.name && --dropping.depth === 0) dropping = undefined;
      return;
    }
    // "</br>" is a line break to a browser.
    if (name === 'br') return startTag({ name, attrs: {}, end: 0 });
    const index = findOpen(name);
    if (index !== -1) closeFrom(index);
  };

  let lower: string | undefined;
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt === -1) {
      addText(html.slice(i));
      break;
    }
    addText(html.slice(i, lt));
    const next = html[lt + 1];
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      i = end === -1 ? html.length : end + 3;
    } else if (next === '/' && /[A-Za-z]/.test(html[lt + 2] ?? '')) {
      const name = matchAt(TAG_NAME, html, lt + 2)!;
      const end = html.indexOf('>', lt + 2 + name.length);
      endTag(name.toLowerCase());
      i = end === -1 ? html.length : end + 1;
    } else if (next === '!' || next === '?' || next === '/') {
      // A doctype, a CDATA section, a processing instruction or an end tag without a name: none of it is shown.
      const end = html.indexOf('>', lt + 2);
      i = end === -1 ? html.length : end + 1;
    } else if (next !== undefined && /[A-Za-z]/.test(next)) {
      const name = matchAt(TAG_NAME, html, lt + 1)!;
      const tag = readAttributes(html, lt + 1 + name.length, name.toLowerCase());
      // A tag the text ends inside is no tag: a browser drops it.
      if (!tag) break;
      startTag(tag);
      i = tag.end;
      if (RAW_TEXT.has(tag.name)) {
        // Its content is never read as tags; every raw-text element is a dropped one.
        lower ??= html.toLowerCase();
        i = rawTextEnd(html, lower, i, tag.name);
        if (dropping?.name === tag.name) dropping = undefined;
      }
    } else {
      // A "<" that starts no tag is text.
      addText('<');
      i = lt + 1;
    }
  }
  return root.children;
}
