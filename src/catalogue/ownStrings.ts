import type { FeedText } from '../kernel/bookEntry';

/**
 * Texts that hold their own characters. The parser hands out its texts as views of the whole feed
 * text; an entry that kept such a view would keep the whole text alive with it.
 */

// Texts shorter than this are always copies in V8: only longer cuts are views of the text.
const ShortestView = 13;

/** Remembered copies of repeated texts, by a cheap key of their length and a few characters. */
const RecentSize = 1024;

/** A copy of the text in one piece of memory of its own, which refers to nothing else: joining two parts builds one. */
export function flatCopy(text: string): string {
  return text.length < 2 ? text : [text.slice(0, 1), text.slice(1)].join('');
}

function copied(text: string): string {
  return text.length < ShortestView ? text : flatCopy(text);
}

function recentSlot(text: string): number {
  const length = text.length;
  return (length * 31 + text.charCodeAt(0) * 7 + text.charCodeAt(length >> 1) * 3 + text.charCodeAt(length - 1)) & (RecentSize - 1);
}

export class OwnStrings {
  private readonly recent: (string | undefined)[] = new Array<string | undefined>(RecentSize);
  private readonly recentTexts: (FeedText | undefined)[] = new Array<FeedText | undefined>(RecentSize);

  /** A copy of the text with its own characters. */
  own(text: string | undefined): string | undefined {
    return text === undefined ? undefined : copied(text);
  }

  /**
   * A copy of a text that many entries repeat (a date, an author, a category's label, a link's type):
   * a recent copy of the same text serves again.
   */
  shared(text: string | undefined): string | undefined {
    if (text === undefined || text.length < ShortestView) return text;
    const at = recentSlot(text);
    const recent = this.recent[at];
    if (recent === text) return recent;
    const copy = copied(text);
    this.recent[at] = copy;
    return copy;
  }

  /** A FeedText of a text that many entries repeat: entries never change, so they can share it. */
  sharedFeedText(text: string): FeedText {
    const at = text.length === 0 ? 0 : recentSlot(text);
    const recent = this.recentTexts[at];
    if (recent !== undefined && recent.text === text) return recent;
    const made = { text: this.shared(text) };
    this.recentTexts[at] = made;
    return made;
  }
}
