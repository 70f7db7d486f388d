import { ReadingSettingsModel } from '../../favourites/ReadingSettingsModel';
import { textScaleOf } from '../../kernel/readingSettings';
import { useModelValue } from '../../ui/useModel';

/** How much larger than designed the reader wants the summary's text: its sections, their headings, the texts about the book and the author. */
export function useSummaryTextScale(): number {
  return useModelValue(ReadingSettingsModel, (settings) => textScaleOf(settings.textSize));
}
