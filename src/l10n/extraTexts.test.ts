import { TextLanguages } from './AppLocalizations';
import { fillText, lookupExtraTexts } from './extraTexts';

describe('fillText', () => {
  it.each([
    ['{read} of {total} read', { read: 3, total: 12 }, '3 of 12 read'],
    ['已读 {read}/{total}', { read: 0, total: 7 }, '已读 0/7'],
    ['{read} and {unknown}', { read: 1 }, '1 and {unknown}'],
  ])('fills %s', (template, values, filled) => {
    expect(fillText(template, values)).toBe(filled);
  });
});

describe('extra texts', () => {
  it.each(TextLanguages)('in %s name both numbers of the reading progress once', (language) => {
    const { sectionsRead } = lookupExtraTexts(language);
    expect(sectionsRead.match(/\{read\}/g)).toHaveLength(1);
    expect(sectionsRead.match(/\{total\}/g)).toHaveLength(1);
  });

  it('are translated: no language but English uses the English labels of the listening controls', () => {
    const english = lookupExtraTexts('en');
    for (const language of TextLanguages.filter((code) => code !== 'en')) {
      const texts = lookupExtraTexts(language);
      expect([texts.listen, texts.previousChapter, texts.nextChapter, texts.noVoiceForLanguage, texts.beingRead]).not.toContain(english.listen);
      expect(texts.noVoiceForLanguage).not.toBe(english.noVoiceForLanguage);
      for (const notice of ['favoriteNotSaved', 'favoriteNotRemoved', 'favoriteKeptForThisRun'] as const) expect(texts[notice]).not.toBe(english[notice]);
    }
  });

  // Words that read the same as in English.
  const sameWords: Partial<Record<string, readonly string[]>> = { de: ['pauseListening', 'themeSystem'], fr: ['pauseListening'] };

  it.each(TextLanguages.filter((code) => code !== 'en'))('in %s translate every text that English has', (language) => {
    const english = lookupExtraTexts('en');
    const texts = lookupExtraTexts(language);
    const untranslated = (Object.keys(english) as (keyof typeof english)[]).filter((key) => texts[key] === english[key]);
    expect(untranslated).toEqual(sameWords[language] ?? []);
  });
});
