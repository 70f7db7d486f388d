import { Observable } from '../kernel/Observable';
import { device } from '../platform/device';
import { openPreferences, type PreferencesStore } from '../platform/preferences';
import { randomUUID } from '../platform/uuid';

import type { PassageAnchor } from './highlightAnchor';
import { type Highlight, HighlightsStore } from './HighlightsStore';

/** The title and chapter a new highlight belongs to. */
export interface HighlightPlace {
  readonly book: string;
  readonly chapter: number;
  readonly title: string;
  readonly author: string;
  readonly chapterTitle: string;
}

/** The toast when a highlight could not be saved. */
export const HighlightNotSavedToast = 'highlightNotSaved';

/**
 * The reader's highlights, newest first, for the book page and the list of them all. Each change
 * goes to the store and the list is read back from it, so it shows what other windows did too.
 */
export class HighlightsModel extends Observable {
  highlights: readonly Highlight[] = [];
  private readonly store: HighlightsStore;

  constructor(
    openStore: () => Promise<PreferencesStore> = openPreferences,
    private readonly now: () => number = () => device().now().getTime(),
  ) {
    super();
    this.store = new HighlightsStore(openStore);
  }

  /** Reads the highlights again. */
  async load(): Promise<void> {
    this.highlights = await this.store.all();
    this.notify();
  }

  /** The highlights of one title, newest first. */
  of(book: string): Highlight[] {
    return this.highlights.filter((highlight) => highlight.book === book);
  }

  /** Highlights the passage with the note; gives the new highlight. */
  async highlight(place: HighlightPlace, anchor: PassageAnchor, note: string): Promise<Highlight> {
    const highlight: Highlight = { id: randomUUID(), ...place, text: anchor.text, before: anchor.before, after: anchor.after, note, at: this.now() };
    return this.after(async () => (await this.store.add([highlight]))[0] ?? highlight);
  }

  async setNote(id: string, note: string): Promise<void> {
    await this.after(() => this.store.setNote(id, note, this.now()));
  }

  async remove(id: string): Promise<void> {
    await this.after(() => this.store.remove(id));
  }

  /** Puts back a highlight that was removed (Undo), or adds imported ones; gives those that were not there yet. */
  async restore(highlights: readonly Highlight[]): Promise<Highlight[]> {
    return this.after(() => this.store.add(highlights));
  }

  /** Runs a change, then shows the store as it is, whether the change worked or not. */
  private async after<T>(change: () => Promise<T>): Promise<T> {
    try {
      return await change();
    } finally {
      await this.load();
    }
  }
}
