import type { SpeechEngine } from '../../platform/speech';
import type { BookSection } from '../bookDocument';

import { textPieces } from '../textPieces';

export type ListenStatus = 'idle' | 'playing' | 'paused';

export interface ListenState {
  readonly status: ListenStatus;
  /** The reading section being read (or where a pause holds); 0 while idle. */
  readonly section: number;
}

/** The speeds a listener can choose, slowest first. */
export const ListenRates = [0.75, 1, 1.25, 1.5, 1.75, 2] as const;

/** The longest text spoken as one utterance: every platform's limit is above it (Android's is 4,000). */
export const SpeechPieceLength = 3000;

/** What is said for a section: its heading as a sentence of its own, then its text. */
function spokenText(section: BookSection): string {
  const heading = section.heading.trim();
  if (heading === '') return section.body;
  return /[.!?。！？]$/u.test(heading) ? `${heading} ${section.body}` : `${heading}. ${section.body}`;
}

/**
 * Reads the reading sections of a summary aloud, in order, each in pieces the voice takes at once.
 * Pausing stops the voice and keeps the piece, which resume says again from its start (not every
 * platform can pause a voice). The callbacks of an utterance that was stopped are ignored. A
 * section is cut into pieces only when the voice comes to it, so that a summary of many chapters
 * costs nothing until it is read.
 */
export class ListenSession {
  /** The pieces of the section being read, cut when the voice came to it. */
  private cut: { readonly section: number; readonly pieces: readonly string[] } | undefined;
  private status: ListenStatus = 'idle';
  private section = 0;
  private piece = 0;
  /** Counts the utterances started; a callback for an older one changes nothing. */
  private turn = 0;

  constructor(
    private readonly engine: SpeechEngine,
    private readonly sections: readonly BookSection[],
    private readonly language: string,
    private rate: number,
    private readonly onChange: (state: ListenState) => void,
    private readonly onError: (error: Error) => void = () => undefined,
    /** Hears of each section the voice has read to its end (a section skipped or left midway is not). */
    private readonly onHeard: (section: number) => void = () => undefined,
  ) {}

  get state(): ListenState {
    return { status: this.status, section: this.section };
  }

  /** Starts from the introduction, or resumes a pause. */
  play(): void {
    if (this.status === 'playing' || this.sections.length === 0) return;
    this.status = 'playing';
    this.speakCurrent();
    this.changed();
  }

  pause(): void {
    if (this.status !== 'playing') return;
    this.status = 'paused';
    this.silence();
    this.changed();
  }

  /** Moves on to the next section's start; after the last section, reading ends. */
  next(): void {
    if (this.status === 'idle') return;
    if (this.section + 1 >= this.sections.length) {
      this.stop();
      return;
    }
    this.moveTo(this.section + 1);
  }

  /** Goes back to the start of the previous section (of the first, when reading it). */
  previous(): void {
    if (this.status === 'idle') return;
    this.moveTo(Math.max(0, this.section - 1));
  }

  /** A new speed applies from the start of the piece being spoken. */
  setRate(rate: number): void {
    this.rate = rate;
    if (this.status === 'playing') this.speakCurrent();
  }

  stop(): void {
    if (this.status === 'idle') return;
    this.status = 'idle';
    this.section = 0;
    this.piece = 0;
    this.silence();
    this.changed();
  }

  private moveTo(section: number): void {
    this.section = section;
    this.piece = 0;
    if (this.status === 'playing') this.speakCurrent();
    this.changed();
  }

  private speakCurrent(): void {
    this.silence();
    const text = this.piecesOf(this.section)[this.piece];
    if (text === undefined) {
      this.advance();
      return;
    }
    const turn = this.turn;
    this.engine.speak({
      text,
      language: this.language,
      rate: this.rate,
      onDone: () => {
        if (turn === this.turn) this.advance();
      },
      onError: (error) => {
        if (turn !== this.turn) return;
        this.onError(error);
        this.stop();
      },
    });
  }

  /** The next piece, else the next section's first, else the end. */
  private advance(): void {
    const pieces = this.piecesOf(this.section);
    if (this.piece + 1 < pieces.length) {
      this.piece += 1;
      this.speakCurrent();
      return;
    }
    this.onHeard(this.section);
    if (this.section + 1 >= this.sections.length) {
      this.stop();
      return;
    }
    this.section += 1;
    this.piece = 0;
    this.speakCurrent();
    this.changed();
  }

  private piecesOf(index: number): readonly string[] {
    if (this.cut?.section !== index) {
      const section = this.sections[index];
      this.cut = { section: index, pieces: section === undefined ? [] : textPieces(spokenText(section), SpeechPieceLength) };
    }
    return this.cut.pieces;
  }

  /** Stops the voice; whatever it still reports of the stopped utterance is ignored. */
  private silence(): void {
    this.turn += 1;
    this.engine.stop();
  }

  private changed(): void {
    this.onChange(this.state);
  }
}
