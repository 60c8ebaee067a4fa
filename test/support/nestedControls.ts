import type { ReactTestInstance } from 'react-test-renderer';

const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'menuitem']);

function roleOf(node: ReactTestInstance): string | undefined {
  if (typeof node.type !== 'string') return undefined;
  const role = (node.props.accessibilityRole ?? node.props.role) as unknown;
  return typeof role === 'string' && CONTROL_ROLES.has(role) && node.props.accessible !== false
    ? role
    : undefined;
}

/**
 * The controls (buttons, links, tabs...) drawn inside another control under `root`,
 * as "outer testID > inner testID" — screen readers and the web cannot reach a control
 * nested in another, so a sound screen gives an empty list.
 */
export function nestedControls(root: ReactTestInstance): string[] {
  const found: string[] = [];
  const walk = (node: ReactTestInstance, outer: ReactTestInstance | null) => {
    const role = roleOf(node);
    if (role && outer) found.push(`${String(outer.props.testID)} > ${String(node.props.testID)}`);
    const next = role ? (outer ?? node) : outer;
    for (const child of node.children) if (typeof child !== 'string') walk(child, next);
  };
  walk(root, null);
  return found;
}
