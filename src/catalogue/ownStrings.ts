/**
 * Texts that hold their own characters. The parser hands out its texts as views of the whole feed
 * text; an entry that kept such a view would keep the whole text alive with it.
 */
export class OwnStrings {
  private readonly kept = new Map<string, string>();

  /** A copy of the text with its own characters. */
  own(text: string | undefined): string | undefined {
    return text === undefined ? undefined : copied(text);
  }

  /** The one copy of a text that many entries repeat (a category's label, a link's type). */
  shared(text: string | undefined): string | undefined {
    if (text === undefined) return undefined;
    let copy = this.kept.get(text);
    if (copy === undefined) {
      copy = copied(text);
      this.kept.set(copy, copy);
    }
    return copy;
  }
}

// Joining makes a new text of the two parts; cutting the first character off it then refers to that
// new text only.
function copied(text: string): string {
  return ` ${text}`.slice(1);
}
