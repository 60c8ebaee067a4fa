import type { ChildNode, Element } from 'domhandler';
import { parseDocument } from 'htmlparser2';
import React, { useMemo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { ScaledText } from '../config/textScale';

/**
 * Formatted text from the back end (product leaflets) drawn as nested text.
 * Only a small set of tags carries formatting; any other element shows only
 * its text, and scripts, styles and frames are dropped whole. Nothing is
 * ever handed to a browser as markup.
 */

const DROPPED = new Set(['script', 'style', 'iframe']);
const BLOCKS = new Set(['p', 'div', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const HEADING_SIZE: Record<string, number> = { h1: 1.6, h2: 1.4, h3: 1.25, h4: 1.1, h5: 1, h6: 0.9 };
const LINK_COLOUR = '#1A73E8';

const TAG_STYLE: Record<string, TextStyle> = {
  b: { fontWeight: '700' },
  strong: { fontWeight: '700' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  a: { color: LINK_COLOUR, textDecorationLine: 'underline' },
};

/** One piece of the drawn text: plain text, a line break, or a styled span with its own pieces. */
export type HtmlPiece =
  | { kind: 'text'; text: string }
  | { kind: 'break' }
  | { kind: 'span'; tag: string; href?: string; children: HtmlPiece[] };

function isElement(node: ChildNode): node is Element {
  return node.type === 'tag' || node.type === 'script' || node.type === 'style';
}

/** The pieces of an HTML text, block elements set off by line breaks. */
export function htmlPieces(html: string): HtmlPiece[] {
  const doc = parseDocument(html, { decodeEntities: true });
  const out: HtmlPiece[] = [];
  // Line breaks are emitted lazily so that blocks never stack empty lines.
  let pendingBreak = false;
  let atLineStart = true;

  const walk = (nodes: ChildNode[], into: HtmlPiece[], listKind: string | null) => {
    let item = 0;
    for (const node of nodes) {
      if (node.type === 'text') {
        const text = node.data.replace(/\s+/g, ' ');
        const piece = atLineStart ? text.replace(/^ /, '') : text;
        if (piece === '') continue;
        if (pendingBreak) {
          into.push({ kind: 'break' });
          pendingBreak = false;
        }
        into.push({ kind: 'text', text: piece });
        atLineStart = false;
        continue;
      }
      if (!isElement(node)) continue;
      const tag = node.name.toLowerCase();
      if (DROPPED.has(tag)) continue;
      if (tag === 'br') {
        into.push({ kind: 'break' });
        pendingBreak = false;
        atLineStart = true;
        continue;
      }
      const block = BLOCKS.has(tag);
      if (block && !atLineStart) pendingBreak = true;
      if (block) atLineStart = true;
      if (tag === 'li') {
        item += 1;
        const marker = listKind === 'ol' ? `${item}. ` : '• ';
        if (pendingBreak) {
          into.push({ kind: 'break' });
          pendingBreak = false;
        }
        into.push({ kind: 'text', text: marker });
        atLineStart = true;
      }
      const styled = tag in TAG_STYLE || tag in HEADING_SIZE || tag === 'sub' || tag === 'sup';
      const nextList = tag === 'ul' || tag === 'ol' ? tag : listKind;
      if (styled) {
        const span: HtmlPiece = { kind: 'span', tag, children: [] };
        if (tag === 'a' && typeof node.attribs.href === 'string') span.href = node.attribs.href.trim();
        walk(node.children, span.children, nextList);
        if (span.children.length > 0) into.push(span);
      } else {
        walk(node.children, into, nextList);
      }
      if (block && !atLineStart) pendingBreak = true;
    }
  };
  walk(doc.children, out, null);
  return out;
}

/** The text of an HTML text, without its markup: blocks and "<br>" become line breaks. */
export function plainTextOf(html: string): string {
  const flat = (pieces: HtmlPiece[]): string =>
    pieces.map((p) => (p.kind === 'text' ? p.text : p.kind === 'break' ? '\n' : flat(p.children))).join('');
  return flat(htmlPieces(html)).replace(/ +\n/g, '\n').trim();
}

export interface HtmlTextProps {
  html: string;
  style?: StyleProp<TextStyle>;
  /** The base text size, for headings and raised or lowered text. */
  fontSize?: number;
  /** A tapped link's address. */
  onLinkPress?: (url: string) => void;
  numberOfLines?: number;
  testID?: string;
}

/** Draws an HTML text as nested text. */
export function HtmlText({ html, style, fontSize = 14, onLinkPress, numberOfLines, testID }: HtmlTextProps) {
  const pieces = useMemo(() => htmlPieces(html), [html]);
  const draw = (list: HtmlPiece[], prefix: string): React.ReactNode[] =>
    list.map((p, i) => {
      const key = `${prefix}${i}`;
      if (p.kind === 'text') return p.text;
      if (p.kind === 'break') return '\n';
      // Nested text takes the base size unless its tag sets one.
      const own: TextStyle = { fontSize, ...TAG_STYLE[p.tag] };
      if (p.tag in HEADING_SIZE) {
        own.fontWeight = '700';
        own.fontSize = fontSize * HEADING_SIZE[p.tag];
      }
      if (p.tag === 'sub' || p.tag === 'sup') {
        own.fontSize = fontSize * 0.75;
        own.lineHeight = fontSize;
      }
      const href = p.href;
      return (
        <ScaledText
          key={key}
          style={own}
          onPress={href && onLinkPress ? () => onLinkPress(href) : undefined}
          accessibilityRole={href ? 'link' : undefined}
          testID={href ? `${testID ?? 'html'}-link` : undefined}
        >
          {draw(p.children, `${key}.`)}
        </ScaledText>
      );
    });
  return (
    <ScaledText style={[{ fontSize }, style]} numberOfLines={numberOfLines} testID={testID}>
      {draw(pieces, '')}
    </ScaledText>
  );
}
