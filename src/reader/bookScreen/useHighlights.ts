import { useCallback, useEffect, useMemo, useState } from 'react';

import type { BookEntry } from '../../catalogue/feed';
import { anchorOf, findAnchor, type PassageAnchor } from '../../favourites/highlightAnchor';
import { type HighlightPlace, HighlightNotSavedToast, HighlightsModel } from '../../favourites/HighlightsModel';
import type { Highlight } from '../../favourites/HighlightsStore';
import { logFailure } from '../../platform/log';
import { type PassageSelection, passageSelections } from '../../platform/passageSelection';
import { showToast } from '../../platform/toast';
import { withoutBackslashes } from '../../ui/cardTexts';
import { useModel } from '../../ui/useModel';
import type { BookSection } from '../bookDocument';
import { sentenceSpans } from '../textPieces';

import { BlockIdPrefix } from './DocumentLayout';

/** The element id of the "Highlight" control beside the selection. */
export const HighlightControlId = 'highlight-control';

/** What the highlight sheet is open for. */
export type HighlightSheetState =
  | { readonly kind: 'new'; readonly chapter: number; readonly anchor: PassageAnchor }
  | { readonly kind: 'sentences'; readonly chapter: number; readonly start: number; readonly text: string; readonly spans: readonly { start: number; end: number }[] }
  | { readonly kind: 'edit'; readonly highlight: Highlight };

/** The section and piece of a block's element id. */
function blockPlace(id: string): [section: number, piece: number] | undefined {
  const match = /^(\d+)-(\d+)$/.exec(id.slice(BlockIdPrefix.length));
  return match === null ? undefined : [Number(match[1]), Number(match[2])];
}

function saveFailed(error: unknown): void {
  logFailure('Could not save the highlight', error);
  showToast(HighlightNotSavedToast);
}

/**
 * The highlights of the book page: those of the open section where they stand in its text, the
 * title's list, the browser's selection in the text, and the sheet that makes or changes one.
 */
export function useHighlights(entry: BookEntry, sections: readonly BookSection[], openIndex: number, openStarts: readonly number[]) {
  const model = useModel(HighlightsModel);
  useEffect(() => {
    model.load().catch((error: unknown) => logFailure('Could not read the highlights', error));
  }, [model]);
  const book = entry.id?.text ?? '';
  const all = model.highlights;
  const titleHighlights = useMemo(() => all.filter((highlight) => highlight.book === book), [all, book]);
  const open = sections[openIndex];
  const ranges = useMemo(
    () =>
      open === undefined
        ? []
        : titleHighlights.flatMap((highlight) => {
            const range = highlight.chapter === openIndex ? findAnchor(open.body, highlight) : undefined;
            return range === undefined ? [] : [{ ...range, id: highlight.id }];
          }),
    [open, openIndex, titleHighlights],
  );

  const [selection, setSelection] = useState<PassageSelection>();
  useEffect(() => passageSelections.watch(BlockIdPrefix, HighlightControlId, setSelection), []);
  const [sheet, setSheet] = useState<HighlightSheetState>();

  /** The selected stretch of the open section, as an anchor in its text. */
  const selected = useMemo((): PassageAnchor | undefined => {
    if (selection === undefined || open === undefined) return undefined;
    const from = blockPlace(selection.startBlock);
    const to = blockPlace(selection.endBlock);
    if (from === undefined || from[0] !== openIndex) return undefined;
    const start = (openStarts[from[1]] ?? 0) + selection.startOffset;
    const end = to !== undefined && to[0] === openIndex ? (openStarts[to[1]] ?? 0) + selection.endOffset : open.body.length;
    return anchorOf(open.body, start, end);
  }, [selection, open, openIndex, openStarts]);

  const highlightSelection = useCallback(() => {
    if (selected === undefined) return;
    setSheet({ kind: 'new', chapter: openIndex, anchor: selected });
    passageSelections.clear();
    setSelection(undefined);
  }, [selected, openIndex]);

  const highlightSentences = useCallback((chapter: number, start: number, text: string) => {
    setSheet({ kind: 'sentences', chapter, start, text, spans: sentenceSpans(text) });
  }, []);

  const openHighlight = useCallback(
    (id: string) => {
      const highlight = titleHighlights.find((candidate) => candidate.id === id);
      if (highlight !== undefined) setSheet({ kind: 'edit', highlight });
    },
    [titleHighlights],
  );

  const placeOf = (chapter: number): HighlightPlace => {
    const section = sections[chapter];
    return {
      book,
      chapter,
      title: withoutBackslashes(entry.title?.text ?? ''),
      author: entry.author?.name?.text ?? '',
      chapterTitle: `${section?.numberLabel ?? ''} ${section?.heading ?? ''}`.trim(),
    };
  };

  const save = (note: string, chosen?: { first: number; last: number }) => {
    const current = sheet;
    setSheet(undefined);
    if (current === undefined) return;
    if (current.kind === 'edit') {
      model.setNote(current.highlight.id, note).catch(saveFailed);
      return;
    }
    let anchor: PassageAnchor | undefined = current.kind === 'new' ? current.anchor : undefined;
    if (current.kind === 'sentences' && chosen !== undefined) {
      const body = sections[current.chapter]?.body ?? '';
      const first = current.spans[chosen.first];
      const last = current.spans[chosen.last];
      if (first !== undefined && last !== undefined) anchor = anchorOf(body, current.start + first.start, current.start + last.end);
    }
    if (anchor !== undefined) model.highlight(placeOf(current.chapter), anchor, note).catch(saveFailed);
  };

  const remove = () => {
    const current = sheet;
    setSheet(undefined);
    if (current?.kind === 'edit') model.remove(current.highlight.id).catch(saveFailed);
  };

  return {
    ranges,
    titleHighlights,
    /** The selection, while it is a passage of the open section that can be highlighted. */
    selection: selected === undefined ? undefined : selection,
    highlightSelection,
    highlightSentences,
    openHighlight,
    sheet,
    closeSheet: () => setSheet(undefined),
    save,
    remove,
  };
}
