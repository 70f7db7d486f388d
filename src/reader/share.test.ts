import type { BookEntry } from '../catalogue/feed';
import { bookWebAddress } from '../kernel/feedSettings';
import { type Links, setLinks } from '../platform/links';
import { FakeLinks } from '../testing/fakeLinks';
import { setLogSink } from '../platform/log';
import { MemoryLog } from '../testing/memoryLog';
import { setShareSheet } from '../platform/share';
import { FakeShareSheet } from '../testing/fakeShareSheet';

import { openBuyLink, shareQuote, shareQuoteText, shareTitle, shareTitleText } from './share';

const walden: BookEntry = {
  title: { text: 'Walden\\ or Life in the Woods' },
  author: { name: { text: 'Henry David Thoreau' } },
  summary: { text: 'Two years in a cabin.' },
};

let log: MemoryLog;
beforeEach(() => {
  log = new MemoryLog();
  setLogSink(log);
});

describe('share texts', () => {
  it.each([
    ['a full entry, backslash kept', walden, 'Walden\\ or Life in the Woods by Henry David Thoreau\n\nTwo years in a cabin.'],
    ['an entry without author and summary', { title: { text: 'Walden' } }, 'Walden by \n\n'],
    ['an entry whose parts have no text', { title: {}, author: { name: {} }, summary: {} }, ' by \n\n'],
  ])('for a title: %s', (_case, entry: BookEntry, text) => {
    expect(shareTitleText(entry)).toBe(text);
  });

  it.each([
    ['a full entry', walden, '“Go confidently.”', '“Go confidently.”\n\nFrom Walden\\ or Life in the Woods by Henry David Thoreau'],
    ['an empty entry', {}, '“Q”', '“Q”\n\nFrom  by '],
  ])('for a quote: %s', (_case, entry: BookEntry, quote, text) => {
    expect(shareQuoteText(entry, quote)).toBe(text);
  });
});

describe('sharing', () => {
  it('hands the title and the quote texts to the share sheet', async () => {
    const sheet = new FakeShareSheet();
    const restore = setShareSheet(sheet);
    await shareTitle(walden);
    await shareQuote(walden, '“Q”');
    restore();
    expect(sheet.shared).toEqual([shareTitleText(walden), shareQuoteText(walden, '“Q”')]);
    expect(log.lines).toEqual([]);
  });

  it('hands the title\'s web address beside the unchanged texts', async () => {
    const sheet = new FakeShareSheet();
    const restore = setShareSheet(sheet);
    const link = bookWebAddress('https://app.test', 'urn:uuid:a b/c');
    await shareTitle(walden, link);
    await shareQuote(walden, '“Q”', link);
    restore();
    expect(sheet.shared).toEqual([shareTitleText(walden), shareQuoteText(walden, '“Q”')]);
    expect(sheet.links).toEqual(['https://app.test/book/urn%3Auuid%3Aa%20b%2Fc', 'https://app.test/book/urn%3Auuid%3Aa%20b%2Fc']);
  });

  it.each([
    ['title', () => shareTitle(walden), 'Could not share the title: no receiving app'],
    ['quote', () => shareQuote(walden, '“Q”'), 'Could not share the quote: no receiving app'],
  ])('sends a failure to share the %s only to the log', async (_case, action, line) => {
    const restore = setShareSheet(new FakeShareSheet(new Error('no receiving app')));
    await expect(action()).resolves.toBeUndefined();
    restore();
    expect(log.lines).toEqual([line]);
  });
});

describe('openBuyLink', () => {
  it.each([
    ['an https: address', 'https://shop.example/walden', true, []],
    ['a scheme that never leaves the app', 'javascript:alert(1)', false, ['Could not launch javascript:alert(1)']],
    ['an address that is no URL', 'shop.example/walden', false, ['Could not launch shop.example/walden']],
  ])('with %s', async (_case, address, opened, lines) => {
    const fake = new FakeLinks();
    const restore = setLinks(fake);
    await openBuyLink(address);
    restore();
    expect(fake.opened).toEqual(opened ? [address] : []);
    expect(log.lines).toEqual(lines);
  });

  it('logs when the platform can open nothing, or fails while opening', async () => {
    const none = setLinks(new FakeLinks(false));
    await openBuyLink('https://shop.example/a');
    none();
    const failing: Links = { canOpen: async () => true, open: () => Promise.reject(new Error('no browser')) };
    const restore = setLinks(failing);
    await openBuyLink('https://shop.example/b');
    restore();
    expect(log.lines).toEqual(['Could not launch https://shop.example/a', 'Could not launch https://shop.example/b: no browser']);
  });
});
