import * as Speech from 'expo-speech';

import { logFailure } from './log';
import { primaryLanguage, type SpeechEngine } from './speechCore';

export { FakeSpeech, primaryLanguage, type SpeechEngine, type Utterance } from './speechCore';

/** How long the voice list may take: a browser without voices never announces its list. */
const VoiceListWait = 2000;

function voiceList(): Promise<Speech.Voice[]> {
  return Promise.race([
    Speech.getAvailableVoicesAsync(),
    new Promise<Speech.Voice[]>((resolve) => setTimeout(() => resolve([]), VoiceListWait)),
  ]);
}

/** The device's voice through expo-speech (the browser's speech synthesis on the web). */
export const deviceSpeech = {
  async hasVoiceFor(language) {
    const wanted = primaryLanguage(language);
    return (await voiceList()).some((voice) => primaryLanguage(voice.language) === wanted);
  },
  speak({ text, language, rate, onDone, onError }) {
    Speech.speak(text, { language, rate, onDone, onError });
  },
  stop() {
    Speech.stop().catch((error: unknown) => logFailure('Could not stop the voice', error));
  },
} satisfies SpeechEngine;
