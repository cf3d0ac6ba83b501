import React, { useMemo } from 'react';
import { StyleSheet, Text, View, processColor, type TextStyle } from 'react-native';

import { BLOCK_TAGS, parseHtml, type HtmlElement, type HtmlNode } from './htmlParser';
import { KEPT_STYLES, UNSAFE_STYLE_VALUE, type HtmlViewProps, type KeptStyle } from './htmlRules';
import { openUrl } from './urlOpener';
import { isOpenableUrl } from './urlSchemes';
import { Colors } from '../ui/Colors';

export type { HtmlViewProps };

// The phones' renderer of message bodies: the body's HTML (htmlParser.ts) as
// native text and views. Paragraphs, line breaks, lists, headings (bold),
// quotes, rules and tables keep their shape; every other tag keeps only its
// text. Of a body's own looks only the inline styles of htmlRules.ts reach
// the text (colour, weight, slant, decoration, alignment), so nothing in a
// body moves, sizes, hides or covers anything of the screen; its links open
// only http(s), mailto and tel addresses, through the URL opener.

type Decoration = { underline: boolean; lineThrough: boolean };

/** What an element hands down to the text inside it. */
interface Inherited {
  text: TextStyle;
  decoration: Decoration;
  /** Inside a <pre>: white space as written. */
  pre: boolean;
}

const KEPT = new Set<string>(KEPT_STYLES);

const DECORATION_LINES: Record<string, keyof Decoration> = { underline: 'underline', 'line-through': 'lineThrough' };

const FONT_WEIGHTS = new Set(['normal', 'bold', '100', '200', '300', '400', '500', '600', '700', '800', '900']);

/** One kept declaration as a text style, or nothing when its value is not one the phones can draw. */
function keptStyle(name: KeptStyle, value: string, style: TextStyle, decoration: Decoration): void {
  const word = value.toLowerCase();
  switch (name) {
    case 'color':
      // An unknown colour is left out rather than handed to the native side.
      if (processColor(value) != null) style.color = value;
      return;
    case 'font-weight':
      if (word === 'bolder') style.fontWeight = 'bold';
      else if (word === 'lighter') style.fontWeight = 'normal';
      else if (FONT_WEIGHTS.has(word)) style.fontWeight = word as TextStyle['fontWeight'];
      return;
    case 'font-style':
      if (word === 'normal') style.fontStyle = 'normal';
      else if (word === 'italic' || word.startsWith('oblique')) style.fontStyle = 'italic';
      return;
    case 'text-decoration':
      // Only the lines of the shorthand ("underline dotted red" draws an underline).
      for (const part of word.split(/\s+/)) {
        const line = DECORATION_LINES[part];
        if (line) decoration[line] = true;
      }
      return;
    case 'text-align': {
      const align = { left: 'left', start: 'left', right: 'right', end: 'right', center: 'center', justify: 'justify' }[word];
      if (align) style.textAlign = align as TextStyle['textAlign'];
    }
  }
}

/**
 * The text style an element's `style` attribute asks for, of the kept
 * properties alone, and the decoration lines it adds. A declaration is
 * "name: value"; anything else in the attribute is passed over.
 */
function bodyStyle(attribute: string | undefined): { style: TextStyle; decoration: Decoration } {
  const style: TextStyle = {};
  const decoration: Decoration = { underline: false, lineThrough: false };
  if (!attribute) return { style, decoration };
  for (const declaration of attribute.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon === -1) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim();
    if (!KEPT.has(name) || value === '' || UNSAFE_STYLE_VALUE.test(value)) continue;
    keptStyle(name as KeptStyle, value, style, decoration);
  }
  return { style, decoration };
}

const isBlock = (node: HtmlNode): node is HtmlElement => typeof node !== 'string' && BLOCK_TAGS.has(node.name);

/** The app's own text looks of the tags that have one. */
const TAG_TEXT: Record<string, TextStyle> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  th: { fontWeight: 'bold' },
  dt: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  dfn: { fontStyle: 'italic' },
  var: { fontStyle: 'italic' },
  address: { fontStyle: 'italic' },
  center: { textAlign: 'center' },
  a: { color: Colors.secondaryColorBlue },
};

const HEADINGS: Record<string, number> = { h1: 20, h2: 18, h3: 16, h4: 14, h5: 14, h6: 14 };

const TAG_DECORATION: Record<string, keyof Decoration> = {
  u: 'underline',
  ins: 'underline',
  a: 'underline',
  s: 'lineThrough',
  strike: 'lineThrough',
  del: 'lineThrough',
};

function textLineOf({ underline, lineThrough }: Decoration): TextStyle['textDecorationLine'] {
  if (underline && lineThrough) return 'underline line-through';
  return underline ? 'underline' : lineThrough ? 'line-through' : undefined;
}

/** What an element hands down: the app's look of its tag, then the body's own kept styles. */
function inherit(element: HtmlElement, from: Inherited): Inherited {
  const own = bodyStyle(element.attrs.style);
  const heading = HEADINGS[element.name];
  const text: TextStyle = {
    ...from.text,
    ...TAG_TEXT[element.name],
    ...(heading ? { fontWeight: 'bold', color: Colors.primaryColorGreen, fontSize: heading, lineHeight: heading + 6 } : {}),
    ...own.style,
  };
  const decoration = { ...from.decoration };
  const line = TAG_DECORATION[element.name];
  if (line) decoration[line] = true;
  if (own.decoration.underline) decoration.underline = true;
  if (own.decoration.lineThrough) decoration.lineThrough = true;
  const textDecorationLine = textLineOf(decoration);
  if (textDecorationLine) text.textDecorationLine = textDecorationLine;
  return { text, decoration, pre: from.pre || element.name === 'pre' };
}

/** An inline piece of a paragraph before it is drawn: text, or a styled span (a link when it has `href`). */
type Inline = string | { style: TextStyle; href?: string; testID?: string; children: Inline[] };

function inlinePieces(nodes: HtmlNode[], from: Inherited, out: Inline[]): void {
  for (const node of nodes) {
    if (typeof node === 'string') {
      out.push(from.pre ? node : node.replace(/[ \t\n\r\f]+/g, ' '));
      continue;
    }
    if (node.name === 'br') {
      out.push({ style: {}, testID: 'br', children: ['\n'] });
      continue;
    }
    const href = node.name === 'a' && isOpenableUrl(node.attrs.href) ? node.attrs.href.trim() : undefined;
    // A link that may not open is text: it keeps neither the link's colour nor its line.
    const inner = inherit(node.name === 'a' && !href ? { ...node, name: 'span' } : node, from);
    const children: Inline[] = [];
    // A block inside a span (which a tolerant reading can give) keeps its own line.
    if (isBlock(node)) children.push('\n');
    inlinePieces(node.children, inner, children);
    if (isBlock(node)) children.push('\n');
    out.push({ style: difference(inner.text, from.text), href, children });
  }
}

/** The properties of `style` that differ from the inherited ones: a span sets only what it changes. */
function difference(style: TextStyle, base: TextStyle): TextStyle {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) {
    if (base[key as keyof TextStyle] !== value) out[key] = value;
  }
  return out as TextStyle;
}

/** Folds white space as a browser does: none at the start or end of a paragraph, one space between words. */
function foldSpaces(pieces: Inline[], pre: boolean): Inline[] {
  if (pre) return pieces;
  let spaceBefore = true;
  const forward = (list: Inline[]): Inline[] =>
    list.map((piece) => {
      if (typeof piece !== 'string') return { ...piece, children: forward(piece.children) };
      let text = piece;
      if (spaceBefore && text.startsWith(' ')) text = text.slice(1);
      if (text === '\n') spaceBefore = true;
      else if (text !== '') spaceBefore = text.endsWith(' ') || text.endsWith('\n');
      return text;
    });
  const folded = forward(pieces);
  // Then the space before the end, and before each line break.
  let spaceAfter = true;
  const backward = (list: Inline[]): Inline[] => {
    const out: Inline[] = [];
    for (let index = list.length - 1; index >= 0; index--) {
      const piece = list[index];
      if (typeof piece !== 'string') {
        out.unshift({ ...piece, children: backward(piece.children) });
        continue;
      }
      let text = piece;
      if (spaceAfter && text.endsWith(' ')) text = text.slice(0, -1);
      if (text !== '') spaceAfter = text === '\n' || text.startsWith('\n');
      out.unshift(text);
    }
    return out;
  };
  return backward(folded);
}

function hasText(pieces: Inline[]): boolean {
  return pieces.some((piece) => (typeof piece === 'string' ? piece !== '' : piece.testID === 'br' || hasText(piece.children)));
}

function drawInline(pieces: Inline[]): React.ReactNode[] {
  return pieces.map((piece, index) => {
    if (typeof piece === 'string') return piece;
    const children = drawInline(piece.children);
    if (piece.href) {
      const href = piece.href;
      return (
        <Text key={index} style={piece.style} accessibilityRole="link" onPress={() => void openUrl(href)}>
          {children}
        </Text>
      );
    }
    return (
      <Text key={index} style={piece.style} testID={piece.testID}>
        {children}
      </Text>
    );
  });
}

/** A run of inline content as one text: the paragraph's words and spans. */
function drawParagraph(nodes: HtmlNode[], from: Inherited, key: string): React.ReactNode {
  const pieces: Inline[] = [];
  inlinePieces(nodes, from, pieces);
  const folded = foldSpaces(pieces, from.pre);
  if (!hasText(folded)) return null;
  return (
    <Text key={key} style={[styles.text, from.text]} selectable>
      {drawInline(folded)}
    </Text>
  );
}

/** A block's children: its runs of inline content as paragraphs, and its blocks. */
function drawChildren(nodes: HtmlNode[], from: Inherited): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: HtmlNode[] = [];
  const endRun = () => {
    if (run.length > 0) out.push(drawParagraph(run, from, `t${out.length}`));
    run = [];
  };
  for (const node of nodes) {
    if (!isBlock(node)) {
      run.push(node);
      continue;
    }
    endRun();
    out.push(drawBlock(node, from, `b${out.length}`));
  }
  endRun();
  return out.filter((node) => node !== null);
}

const LIST_MARKER = '\u2022';

function drawList(list: HtmlElement, from: Inherited, key: string): React.ReactNode {
  const inner = inherit(list, from);
  const ordered = list.name === 'ol';
  const start = Number.parseInt(list.attrs.start ?? '', 10);
  let number = Number.isFinite(start) ? Math.max(-999999, Math.min(999999, start)) : 1;
  const items = list.children.map((child, index) => {
    if (typeof child === 'string' || child.name !== 'li') {
      const drawn = drawChildren([child], inner);
      return drawn.length > 0 ? <View key={index}>{drawn}</View> : null;
    }
    const item = inherit(child, inner);
    const marker = ordered ? `${number++}.` : LIST_MARKER;
    return (
      <View key={index} style={styles.item} testID="li">
        <Text style={[styles.text, item.text, styles.marker]}>{marker}</Text>
        <View style={styles.itemBody}>{drawChildren(child.children, item)}</View>
      </View>
    );
  });
  return (
    <View key={key} style={styles.list} testID={list.name}>
      {items}
    </View>
  );
}

function drawBlock(element: HtmlElement, from: Inherited, key: string): React.ReactNode {
  const { name } = element;
  if (name === 'ul' || name === 'ol') return drawList(element, from, key);
  if (name === 'hr') return <View key={key} style={styles.rule} testID="hr" />;
  const inner = inherit(element, from);
  const children = drawChildren(element.children, inner);
  if (name === 'tr') {
    return (
      <View key={key} style={styles.row} testID="tr">
        {children}
      </View>
    );
  }
  return (
    <View key={key} style={BLOCK_STYLES[name]} testID={name}>
      {children}
    </View>
  );
}

const TOP: Inherited = { text: {}, decoration: { underline: false, lineThrough: false }, pre: false };

/** Shows an HTML text from outside the app as formatted rich text. */
export function HtmlView({ html }: HtmlViewProps) {
  const tree = useMemo(() => parseHtml(html), [html]);
  return <View style={styles.body}>{drawChildren(tree, TOP)}</View>;
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch' },
  text: { color: Colors.textColor, fontSize: 14, lineHeight: 20 },
  list: { marginBottom: 10 },
  item: { flexDirection: 'row' },
  marker: { width: 24, textAlign: 'left', textDecorationLine: 'none' },
  itemBody: { flex: 1 },
  rule: { height: 1, backgroundColor: Colors.lightGray, marginVertical: 8 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, paddingRight: 6 },
  paragraph: { marginBottom: 10 },
  quote: { marginVertical: 5, paddingLeft: 10, borderLeftWidth: 3, borderLeftColor: Colors.lightGray },
});

/** The app's own spacing of the blocks that have one; the body sets none of it. */
const BLOCK_STYLES: Record<string, object | undefined> = {
  p: styles.paragraph,
  h1: styles.paragraph,
  h2: styles.paragraph,
  h3: styles.paragraph,
  h4: styles.paragraph,
  h5: styles.paragraph,
  h6: styles.paragraph,
  pre: styles.paragraph,
  dl: styles.paragraph,
  table: styles.paragraph,
  blockquote: styles.quote,
  td: styles.cell,
  th: styles.cell,
};
