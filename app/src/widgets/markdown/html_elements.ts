import type { Element, Root, RootContent } from 'hast';
import { toJsxRuntime } from 'hast-util-to-jsx-runtime';
import type { Components } from 'hast-util-to-jsx-runtime';
import type { ElementType, ReactElement, ReactNode } from 'react';
import { Fragment, jsx, jsxs } from 'react/jsx-runtime';

// React drops white space between table parts, and warns about it.
const TABLE_PARTS = new Set(['table', 'tbody', 'thead', 'tfoot', 'tr']);
const WHITE_SPACE = /^[ \t\n\f\r]*$/;

/** The elements drawn for each node, per set of components, while the node lives. */
const drawnElements = new WeakMap<Components, WeakMap<Element, ReactElement>>();

/**
 * The elements that draw an HTML tree with the given components. A node kept from a tree drawn
 * before keeps its element too, so React passes over everything but what changed.
 */
export function elementsOf(tree: Root, components: Components): ReactElement {
  let drawn = drawnElements.get(components);
  if (!drawn) drawnElements.set(components, (drawn = new WeakMap()));
  return jsxs(Fragment, { children: childrenOf(tree, components, drawn) });
}

function childrenOf(
  parent: Root | Element,
  components: Components,
  drawn: WeakMap<Element, ReactElement>,
): ReactNode[] {
  const counts = new Map<string, number>();
  const children: ReactNode[] = [];
  for (const child of parent.children) {
    if (child.type === 'text') {
      const inTable = parent.type === 'element' && TABLE_PARTS.has(parent.tagName);
      if (!inTable || !WHITE_SPACE.test(child.value)) children.push(child.value);
    } else if (child.type === 'element') {
      const count = counts.get(child.tagName) ?? 0;
      counts.set(child.tagName, count + 1);
      children.push(elementOf(child, `${child.tagName}-${count}`, components, drawn));
    } else {
      children.push(toJsxRuntime(child as RootContent, { Fragment, jsx, jsxs }));
    }
  }
  return children;
}

function elementOf(
  node: Element,
  key: string,
  components: Components,
  drawn: WeakMap<Element, ReactElement>,
): ReactElement {
  const known = drawn.get(node);
  if (known?.key === key) return known;
  const shell = toJsxRuntime(
    { ...node, children: [] },
    { Fragment, jsx, jsxs, components, ignoreInvalidStyle: true, passNode: true },
  ) as ReactElement<Record<string, unknown>>;
  const children = childrenOf(node, components, drawn);
  const props: Record<string, unknown> = { ...shell.props };
  if (typeof shell.type !== 'string') props['node'] = node;
  if (children.length > 0) props['children'] = children.length > 1 ? children : children[0];
  const type = shell.type as ElementType;
  const element = (children.length > 1 ? jsxs : jsx)(type, props, key);
  drawn.set(node, element);
  return element;
}
