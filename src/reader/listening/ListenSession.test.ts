import { FakeSpeech } from '../../platform/speech';
import type { BookSection } from '../bookDocument';

import { ListenSession, type ListenState } from './ListenSession';

const section = (heading: string, body: string): BookSection => ({ heading, body, numberLabel: ' ', isReading: true });
const Sections = [section('Intro', 'Opening words.'), section('The Cost', 'Chapter one.'), section('Final Summary', 'Closing words.')];

function session(sections = Sections) {
  const speech = new FakeSpeech();
  const states: ListenState[] = [];
  const errors: Error[] = [];
  const listening = new ListenSession(speech, sections, 'en', 1, (state) => states.push(state), (error) => errors.push(error));
  const said = () => speech.spoken.map((utterance) => utterance.text);
  return { speech, listening, states, errors, said };
}

describe('ListenSession', () => {
  it('reads the introduction, the chapters and the final summary in order, each heading first, then ends', () => {
    const { speech, listening, states, said } = session();
    listening.play();
    speech.finish();
    speech.finish();
    expect(said()).toEqual(['Intro. Opening words.', 'The Cost. Chapter one.', 'Final Summary. Closing words.']);
    expect(states.map((state) => `${state.status} ${state.section}`)).toEqual(['playing 0', 'playing 1', 'playing 2']);
    speech.finish();
    expect(listening.state).toEqual({ status: 'idle', section: 0 });
    expect(speech.spoken).toHaveLength(3);
  });

  it('speaks a long section in pieces, one after another', () => {
    const long = Array.from({ length: 30 }, (_, n) => `Sentence ${n} ${'word '.repeat(40)}ends.`).join(' ');
    const { speech, listening } = session([section('Intro', long)]);
    listening.play();
    while (speech.speaking) speech.finish();
    expect(speech.spoken.length).toBeGreaterThan(1);
    expect(speech.spoken.every((utterance) => utterance.text.length <= 3000)).toBe(true);
    expect(speech.spoken.map((utterance) => utterance.text).join(' ')).toBe(`Intro. ${long}`);
  });

  it('pauses by stopping the voice and resumes with the same piece', () => {
    const { speech, listening, said } = session();
    listening.play();
    listening.pause();
    expect(speech.speaking).toBeUndefined();
    expect(listening.state).toEqual({ status: 'paused', section: 0 });
    listening.play();
    expect(said()).toEqual(['Intro. Opening words.', 'Intro. Opening words.']);
  });

  it('moves to the next and the previous section, playing or paused, and ends after the last', () => {
    const { speech, listening, said } = session();
    listening.play();
    listening.next();
    expect(said().at(-1)).toBe('The Cost. Chapter one.');
    listening.pause();
    listening.next();
    expect(listening.state).toEqual({ status: 'paused', section: 2 });
    expect(speech.speaking).toBeUndefined();
    listening.previous();
    listening.play();
    expect(said().at(-1)).toBe('The Cost. Chapter one.');
    listening.next();
    listening.next();
    expect(listening.state.status).toBe('idle');
  });

  it('ignores what a stopped utterance reports, and says the piece again at a new speed', () => {
    const { speech, listening } = session();
    listening.play();
    const first = speech.speaking;
    listening.setRate(1.5);
    first?.onDone();
    expect(listening.state.section).toBe(0);
    expect(speech.spoken.map((utterance) => utterance.rate)).toEqual([1, 1.5]);
  });

  it('stops and reports a voice that fails', () => {
    const { speech, listening, errors } = session();
    listening.play();
    speech.fail(new Error('synthesis-failed'));
    expect(listening.state.status).toBe('idle');
    expect(errors.map((error) => error.message)).toEqual(['synthesis-failed']);
  });

  it('reads the text of a section only when the voice comes to it', () => {
    const read: number[] = [];
    const sections = Array.from({ length: 10_000 }, (_, index): BookSection => ({
      heading: `Part ${index + 1}`,
      get body() {
        read.push(index);
        return `Text of part ${index + 1}.`;
      },
      numberLabel: String(index + 1),
      isReading: true,
    }));
    const { listening, said } = session(sections);
    expect(read).toEqual([]);
    listening.play();
    listening.next();
    listening.next();
    expect(said()).toEqual(['Part 1. Text of part 1.', 'Part 2. Text of part 2.', 'Part 3. Text of part 3.']);
    expect(new Set(read)).toEqual(new Set([0, 1, 2]));
  });
});
