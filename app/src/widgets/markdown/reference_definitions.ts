import type { Definition, Nodes } from 'mdast';
import { normalizeIdentifier } from 'micromark-util-normalize-identifier';

const BRACKETED = /\[((?:[^[\]\\]|\\[\s\S])*)\]/g;

/** Every label a text could refer to: the content of each innermost pair of brackets. */
export function referencedLabels(text: string): string[] {
  const labels = new Set<string>();
  for (const [, label] of text.matchAll(BRACKETED)) {
    if (label!.trim() !== '') labels.add(normalizeIdentifier(label!).toLowerCase());
  }
  return [...labels];
}

/**
 * Adds each definition under the nodes, written out again, unless its label is known already
 * (the first definition of a label wins); tells whether any was new.
 */
export function collectDefinitions(nodes: readonly Nodes[], into: Map<string, string>): boolean {
  let added = false;
  for (const node of nodes) {
    if (node.type === 'definition') {
      if (!into.has(node.identifier)) {
        into.set(node.identifier, definitionLine(node));
        added = true;
      }
    } else if ('children' in node) added = collectDefinitions(node.children, into) || added;
  }
  return added;
}

/** The definitions of these labels, as lines to put before a block. */
export function definitionsFor(
  labels: readonly string[],
  all: ReadonlyMap<string, string>,
): string {
  const lines = new Set<string>();
  for (const label of labels) {
    const line = all.get(label);
    if (line !== undefined) lines.add(line);
  }
  return lines.size === 0 ? '' : `${[...lines].join('\n')}\n\n`;
}

// Written so that it parses to the same label, destination and title again.
function definitionLine(node: Definition): string {
  const destination = `<${escape(node.url, /[\\<>&]/g)}>`;
  const title = node.title == null ? '' : ` "${escape(node.title, /[\\"&]/g)}"`;
  return `[${node.identifier}]: ${destination}${title}`;
}

function escape(text: string, special: RegExp): string {
  return text.replace(special, (char) => `\\${char}`);
}
