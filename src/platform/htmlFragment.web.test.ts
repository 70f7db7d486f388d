import { JSDOM } from 'jsdom';

import { textPacks } from '../l10n/textPacks';
import { TextLanguages } from '../l10n/textTable';
import { consentNoticeHtml } from '../shell/consentNotice';

// The linter resolves './htmlFragment' as the web build does; jest (as the devices) takes htmlFragment.ts.
/* eslint-disable import/no-duplicates */
import { parseHtmlFragment as parseOnDevice } from './htmlFragment';
import type { HtmlNode } from './htmlFragmentCore';
import { parseHtmlFragment as parseInBrowser } from './htmlFragment.web';
/* eslint-enable import/no-duplicates */

const text = (value: string): HtmlNode => ({ kind: 'text', text: value });
const element = (name: string, attributes: Record<string, string>, ...children: HtmlNode[]): HtmlNode => ({ kind: 'element', name, attributes, children });

// A browser's HTML parser, from jsdom: the app's test setup already gives the environment a window of its own.
beforeAll(() => {
  globalThis.DOMParser = new JSDOM('').window.DOMParser;
});

const tables = textPacks.bundled;
const PolicyPage = 'http://localhost:8080/uploads/privacy.html';

describe('HTML fragments: the browser parser and htmlparser2 give the same tree', () => {
  it.each([
    ...TextLanguages.map((language) => [`the privacy notice in ${language}`, consentNoticeHtml(tables[language].table, PolicyPage)]),
    ['the privacy notice with a policy address that needs escaping', consentNoticeHtml(tables.en.table, 'https://example.com/privacy?lang=en&v="2"<x>')],
    ['character references', '<p>Fish &amp; chips&nbsp;for &#x27;two&#39; &lt;b&gt; &quot;&copy; &eacute;&#233;&#x1F600;</p>'],
    ['loose angle brackets and ampersands', 'a < b and c > d & e &unknown; &#;'],
    ['bold and italic inside a link', '<a href="/policy"><b>bold <i>both</i></b> and <i>italic</i></a> after'],
    ['line breaks', 'one<br>two<br/>three<BR>four'],
    ['unknown tags keep their text', '<p>A <span class="note">span</span>, <u>under</u>, <custom-tag>custom</custom-tag>, <strong>strong</strong></p>'],
    ['unclosed tags', '<p>one<p>two <b>bold <i>and italic'],
    ['an unclosed tag inside a closed paragraph', '<p><i>open</p>'],
    ['tag and attribute names in capitals', '<P CLASS="Lead"><A HREF=\'/Policy\'>Policy</A></P>'],
    ['repeated and empty attributes', '<a href="first" href="second" hidden title="">link</a>'],
    ['comments and declarations drop out', '<!DOCTYPE html><p>be<!-- a note -->fore</p><?xml version="1.0"?>'],
    ['whitespace around paragraphs', '  <p>one</p>\n  <p>two</p>\n'],
    ['a script before any content', '<script>globalThis.ran = true</script><p>after</p>'],
    ['a script and a style between paragraphs', '<p>before</p><script>globalThis.ran = "<b>" </script><style>p { color: red }</style><p>after</p>'],
    ['a link that would run script', '<a href="javascript:globalThis.ran = true" onclick="globalThis.ran = true">Tap</a>'],
    ['an image that would load', '<p><img src="https://example.com/x.png" onerror="globalThis.ran = true">text</p>'],
    ['nothing', ''],
  ])('%s', (_case, html) => {
    expect(parseInBrowser(html)).toEqual(parseOnDevice(html));
  });
});

describe('HTML fragments in the browser', () => {
  it('reads the privacy notice into three paragraphs, the link with its own target', () => {
    const texts = tables.en.table;
    expect(parseInBrowser(consentNoticeHtml(texts, 'https://example.com/p?a=1&b="2"'))).toEqual([
      element('p', {}, text(texts.appCollectsData)),
      element('p', {}, text(`${texts.forMoreInformation} `), element('a', { href: 'https://example.com/p?a=1&b="2"' }, text(texts.privacyPolicy))),
      element('p', {}, text(texts.consentByIAgree)),
    ]);
  });

  it('decodes character references and keeps a script as inert text', () => {
    expect(parseInBrowser('a&amp;b&nbsp;&#x27;c&#x27;<script>x < 1 && run()</script>')).toEqual([
      text("a&b\u00a0'c'"),
      element('script', {}, text('x < 1 && run()')),
    ]);
  });

  it('runs nothing of what it parses', () => {
    const marker = globalThis as { ran?: unknown };
    delete marker.ran;
    parseInBrowser('<script>globalThis.ran = 1</script><img src="x" onerror="globalThis.ran = 2"><a href="javascript:globalThis.ran = 3" onclick="globalThis.ran = 4">a</a>');
    expect(marker.ran).toBeUndefined();
  });
});
