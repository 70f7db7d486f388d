/** One text to speak, with what becomes of it. */
export interface Utterance {
  readonly text: string;
  /** A BCP 47 language tag, such as "en" or "pt-BR". */
  readonly language: string;
  /** 1 is the voice's normal speed. */
  readonly rate: number;
  readonly onDone: () => void;
  readonly onError: (error: Error) => void;
}

/** The device's own voice. */
export interface SpeechEngine {
  /** Whether the device has a voice for the language (its primary subtag decides). */
  hasVoiceFor(language: string): Promise<boolean>;
  /** Speaks the text, after whatever is being spoken. */
  speak(utterance: Utterance): void;
  /** Stops speaking and drops what waits to be spoken; their callbacks may still come, as an error. */
  stop(): void;
}

/** The language part of a tag: "pt" for "pt-BR" and "pt_BR". */
export function primaryLanguage(tag: string): string {
  return (tag.split(/[-_]/)[0] ?? '').toLowerCase();
}

/** A voice that speaks nothing and lets the test finish or fail each utterance; `languages` are its voices. */
export class FakeSpeech implements SpeechEngine {
  readonly spoken: Utterance[] = [];
  stops = 0;
  private current: Utterance | undefined;

  constructor(private readonly languages: readonly string[] = ['en']) {}

  async hasVoiceFor(language: string): Promise<boolean> {
    return this.languages.some((voice) => primaryLanguage(voice) === primaryLanguage(language));
  }

  speak(utterance: Utterance): void {
    this.spoken.push(utterance);
    this.current = utterance;
  }

  stop(): void {
    this.stops += 1;
    this.current = undefined;
  }

  /** The utterance being spoken, if any. */
  get speaking(): Utterance | undefined {
    return this.current;
  }

  /** Ends the utterance being spoken as the engine does when it has said it all. */
  finish(): void {
    const utterance = this.current;
    this.current = undefined;
    utterance?.onDone();
  }

  fail(error: Error): void {
    const utterance = this.current;
    this.current = undefined;
    utterance?.onError(error);
  }
}
