import { type ChildNode, isTag, isText } from 'domhandler';
import { parseDocument } from 'htmlparser2';

import type { HtmlFragments, HtmlNode } from './htmlFragmentCore';

/** The nodes of htmlparser2's tree as the app's own; comments and directives drop out. */
function fromTree(nodes: readonly ChildNode[]): HtmlNode[] {
  return nodes.flatMap((node): HtmlNode[] => {
    if (isText(node)) return [{ kind: 'text', text: node.data }];
    if (!isTag(node)) return [];
    return [{ kind: 'element', name: node.name, attributes: { ...node.attribs }, children: fromTree(node.children) }];
  });
}

/** Devices have no DOM: htmlparser2 reads the fragment. */
export const { parseHtmlFragment } = {
  parseHtmlFragment: (html: string) => fromTree(parseDocument(html).children),
} satisfies HtmlFragments;
