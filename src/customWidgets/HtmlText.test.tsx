/*
 * Checks the HTML conversion at two levels. The table and the span test call htmlPieces directly,
 * comparing first the flattened text and then the exact piece tree; the last test renders HtmlText
 * and presses a link.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HtmlText, htmlPieces } from './HtmlText';

/**
 * Joins the pieces without trimming or tidying, so stray blanks and extra line breaks stay visible
 * to the comparisons. The inner function is named so that it can call itself for the children of a
 * span.
 */
const plain = (html: string) =>
  htmlPieces(html)
    .map(function flat(p): string {
      if (p.kind === 'text') return p.text;
      if (p.kind === 'break') return '\n';
      return p.children.map(flat).join('');
    })
    .join('');

describe('HTML pieces', () => {
  // Each row holds the case name, the HTML and the expected text. In the white space row every run
  // becomes one blank, the leading one is dropped at the line start and the trailing one stays,
  // giving 'a b '. Breaks between blocks are written only when more text follows, so no expected
  // text ends in one.
  test.each([
    ['paragraphs set off by a line break', '<p>uno</p><p>due</p>', 'uno\ndue'],
    ['a line break', 'a<br>b', 'a\nb'],
    ['character references decoded', '<p>A &amp; B &lt;c&gt; &#8217; &egrave;</p>', 'A & B <c> ’ è'],
    ['a list with markers', '<ul><li>uno</li><li>due</li></ul>', '• uno\n• due'],
    ['a numbered list', '<ol><li>uno</li><li>due</li></ol>', '1. uno\n2. due'],
    ['script, style and frame dropped', 'a<script>alert(1)</script><style>p{}</style><iframe src="x">f</iframe>b', 'ab'],
    ['an unknown element shows its text', '<table><tr><td>cella</td></tr></table><font>f</font>', 'cellaf'],
    ['white space collapsed', '<p>  a \n  b  </p>', 'a b '],
    ['a cut-off tag at the end shows as text', '<p>abc</p><stro', 'abc'],
  ])('%s', (_what, html, text) => {
    expect(plain(html)).toBe(text);
  });

  test('formatting tags become spans; a link keeps its address', () => {
    // The blanks around the address in the input are there to check that href is trimmed.
    expect(htmlPieces('<b>x</b><a href=" https://a.example ">y</a>')).toEqual([
      { kind: 'span', tag: 'b', children: [{ kind: 'text', text: 'x' }] },
      { kind: 'span', tag: 'a', href: 'https://a.example', children: [{ kind: 'text', text: 'y' }] },
    ]);
  });
});

test('a tapped link goes to the handler with its address; markup is never shown as text', () => {
  const onLink = jest.fn();
  // The img has no text inside and no styling of its own, so it yields no piece and its attributes
  // are never drawn.
  render(<HtmlText html='<p>Vedi <a href="https://x.example/a">qui</a> <img src=x onerror="alert(1)"></p>' onLinkPress={onLink} testID="t" />);
  expect(screen.getByTestId('t')).toHaveTextContent('Vedi qui');
  // The link's test id is the component's own id with '-link' added.
  fireEvent.press(screen.getByTestId('t-link'));
  expect(onLink).toHaveBeenCalledWith('https://x.example/a');
});
