/*
 * Renders the logo band to its native SVG tree and checks the link between each wave and its
 * gradient, the sizes passed down, and the form of the ids. The tree walker `all` finds the
 * drawings first, then the parts inside each one.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { resolveIcon } from './appIcons';
import { LogoBandDrawing, useSvgId } from './LogoBandDrawing';
import { Topbarlogo } from './Topbarlogo';

type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };

/**
 * Walks depth first and adds a node before its descendants, so the first match is the earliest
 * drawn. Every recursive call fills the same `into` array; text and null children add nothing.
 */
function all(node: Node | Node[] | null | string, type: string, into: Node[] = []): Node[] {
  if (node === null || typeof node === 'string') return into;
  for (const n of Array.isArray(node) ? node : [node]) {
    if (typeof n === 'string') continue;
    if (n.type === type) into.push(n);
    all(n.children, type, into);
  }
  return into;
}

test('two logo bands on one screen (a sign-in page over another) each fill their wave with their own gradient', () => {
  const tree = render(
    <View>
      <View testID="page-below">
        <Topbarlogo />
      </View>
      <View testID="page-above">
        <Topbarlogo />
      </View>
    </View>,
  ).toJSON() as unknown as Node;
  const drawings = all(tree, 'RNSVGSvgView');
  expect(drawings).toHaveLength(2);
  const ids = drawings.map((d) => {
    const [gradient] = all(d, 'RNSVGLinearGradient');
    // The first path is the wave; the badge's cross is a later path with a plain colour.
    const [wave] = all(d, 'RNSVGPath');
    // The wave refers to the gradient of its own drawing.
    expect(wave.props.fill).toEqual({ type: 1, brushRef: gradient.props.name });
    return gradient.props.name as string;
  });
  // A set drops duplicates, so two entries from two drawings mean the ids differ.
  expect(new Set(ids).size).toBe(2);
  for (const id of ids) expect(id).toMatch(/^[A-Za-z][A-Za-z0-9_-]*$/);
});

test('the drawing keeps the size it is given, and the icon table draws the same band', () => {
  const tree = render(<LogoBandDrawing width={360} height={150} />).toJSON() as unknown as Node;
  expect(tree.props).toMatchObject({ bbWidth: 360, bbHeight: 150, vbWidth: 360, vbHeight: 150 });
  expect(resolveIcon('assets/images/ic_mask.svg')).toBe(LogoBandDrawing);
});

test('useSvgId keeps only the characters an SVG reference takes', () => {
  // A hook can only run while a component renders, so `Probe` hands its id out through this
  // variable.
  let id = '';
  function Probe() {
    id = useSvgId('x');
    return null;
  }
  render(<Probe />);
  expect(id).toMatch(/^x-[A-Za-z0-9_-]+$/);
});
