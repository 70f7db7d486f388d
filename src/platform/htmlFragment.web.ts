import type { HtmlFragments, HtmlNode } from './htmlFragmentCore';

const ElementNode = 1;
const TextNode = 3;

/** The browser's nodes as the app's own; comments drop out. */
function fromDom(nodes: NodeListOf<ChildNode>): HtmlNode[] {
  return Array.from(nodes).flatMap((node): HtmlNode[] => {
    if (node.nodeType === TextNode) return [{ kind: 'text', text: node.nodeValue ?? '' }];
    if (node.nodeType !== ElementNode) return [];
    const element = node as Element;
    return [
      {
        kind: 'element',
        name: element.localName.toLowerCase(),
        attributes: Object.fromEntries(Array.from(element.attributes, (attribute) => [attribute.name.toLowerCase(), attribute.value])),
        children: fromDom(element.childNodes),
      },
    ];
  });
}

/**
 * The browser's own HTML parser reads the fragment: a document made by DOMParser runs no script and loads
 * nothing. The leading body tag keeps what would otherwise go to the head (a script, a style) in place.
 */
export const { parseHtmlFragment } = {
  parseHtmlFragment: (html: string) => fromDom(new DOMParser().parseFromString(`<body>${html}`, 'text/html').body.childNodes),
} satisfies HtmlFragments;
