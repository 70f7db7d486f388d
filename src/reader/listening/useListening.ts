import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { BookEntry } from '../../catalogue/feed';
import { replaceable } from '../../kernel/replaceable';
import { logFailure } from '../../platform/log';
import { deviceSpeech, type SpeechEngine } from '../../platform/speech';
import { useAppLocale } from '../../ui/environment';
import type { BookSection } from '../bookDocument';

import { listeningPreferences, nextListeningRate, rememberListeningRate, storedListeningRate } from './listeningRate';
import { ListenSession, type ListenState } from './ListenSession';

/** The voice the book screen reads with; tests put a fake in its place. */
export const speechEngine = replaceable<SpeechEngine>(deviceSpeech);

export type VoiceCheck = 'checking' | 'available' | 'missing';

export interface Listening {
  readonly voice: VoiceCheck;
  readonly state: ListenState;
  readonly rate: number;
  play(): void;
  pause(): void;
  next(): void;
  previous(): void;
  stop(): void;
  /** Moves to the next speed on offer and remembers it. */
  changeRate(): void;
}

const Idle: ListenState = { status: 'idle', section: 0 };

function noSection(): void {}

/**
 * Reading a title's summary aloud in the book's language (the interface language for an entry that
 * names none). `onSection` (a stable function, such as a state setter) hears of each section the
 * voice moves to, `onHeard` (stable too) of each section it has read to its end. Leaving the page, or another
 * page coming on top of it, stops the voice; so does a new document for the page.
 */
export function useListening(
  entry: BookEntry,
  sections: readonly BookSection[],
  onSection: (index: number) => void,
  onHeard: (index: number) => void = noSection,
): Listening {
  const locale = useAppLocale();
  const language = entry.language?.text ?? locale;
  const [voice, setVoice] = useState<VoiceCheck>('checking');
  const [rate, setRate] = useState(1);
  const [reported, setReported] = useState<{ readonly session: ListenSession; readonly state: ListenState }>();

  useEffect(() => {
    let current = true;
    speechEngine
      .get()
      .hasVoiceFor(language)
      .then(
        (found) => current && setVoice(found ? 'available' : 'missing'),
        (error: unknown) => {
          logFailure(`Could not ask for a voice for ${language}`, error);
          if (current) setVoice('missing');
        },
      );
    listeningPreferences.get()().then(
      (store) => current && setRate(storedListeningRate(store)),
      (error: unknown) => logFailure('Could not read the listening speed', error),
    );
    return () => {
      current = false;
    };
  }, [language]);

  // One session per document and language: a new document ends the reading of the old one.
  const session = useMemo(() => {
    const created: ListenSession = new ListenSession(
      speechEngine.get(),
      sections,
      language,
      1,
      (state) => {
        setReported({ session: created, state });
        if (state.status !== 'idle') onSection(state.section);
      },
      (error) => logFailure('The voice stopped reading', error),
      onHeard,
    );
    return created;
  }, [sections, language, onSection, onHeard]);
  useEffect(() => session.setRate(rate), [session, rate]);
  useEffect(() => () => session.stop(), [session]);
  useFocusEffect(useCallback(() => () => session.stop(), [session]));

  return useMemo(
    () => ({
      voice,
      state: reported?.session === session ? reported.state : Idle,
      rate,
      play: () => session.play(),
      pause: () => session.pause(),
      next: () => session.next(),
      previous: () => session.previous(),
      stop: () => session.stop(),
      changeRate: () => {
        const chosen = nextListeningRate(rate);
        setRate(chosen);
        void rememberListeningRate(chosen);
      },
    }),
    [voice, reported, session, rate],
  );
}
