/** A text of a parsed HTML fragment, its character references decoded. */
export interface HtmlText {
  readonly kind: 'text';
  readonly text: string;
}

/** An element of a parsed HTML fragment: its lowercase tag name, its attributes (lowercase names) and its content. */
export interface HtmlElement {
  readonly kind: 'element';
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly HtmlNode[];
}

/** What an HTML fragment parses to; comments and declarations are left out. */
export type HtmlNode = HtmlElement | HtmlText;

/** What both htmlFragment files offer: htmlFragment.ts on the devices, htmlFragment.web.ts in the browser. */
export interface HtmlFragments {
  /** Parses a fragment of HTML body content; nothing in it runs or loads. */
  parseHtmlFragment(html: string): HtmlNode[];
}
