/*
 * Lists the saved highlights of a shared model and lets a person open, remove, export and import
 * them. The model is loaded once the screen is mounted, and after that the list, the export and
 * the disabled state of the export button read the same `model.highlights`. Removal goes to the
 * model first and then keeps the removed item in local state, from which the undo bar can restore
 * it. Import and undo both put highlights back through `model.restore`. Failures are logged, and
 * all but a failed first load also show a toast.
 */
import Feather from '@expo/vector-icons/Feather';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { HighlightsModel } from '../favourites/HighlightsModel';
import type { Highlight } from '../favourites/HighlightsStore';
import { highlightsMarkdown, readHighlightsMarkdown } from '../favourites/highlightsMarkdown';
import { fillText } from '../l10n/extraTexts';
import { logDebug, logFailure } from '../platform/log';
import { textFiles, TextFileTooLargeError } from '../platform/textFile';
import { showToast } from '../platform/toast';
import { AppBar } from '../ui/AppBar';
import { AppText } from '../ui/AppText';
import { type AppTexts, useAppTheme, useTexts } from '../ui/environment';
import type { RootScreenProps } from '../ui/navigation';
import { TitleText } from '../ui/TitleText';
import { NoticeBar, UndoBarMs } from '../ui/NoticeBar';
import { useModel } from '../ui/useModel';

/** The name of the exported file. */
export const HighlightsFileName = 'quillory-highlights.md';

function ToolButton({ icon, label, onPress, disabled }: { icon: 'download' | 'upload'; label: string; onPress: () => void; disabled?: boolean }) {
  const theme = useAppTheme();
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.tool, { borderColor: theme.strongAccent }, disabled === true && styles.disabled]}
    >
      <Feather name={icon} size={18} color={theme.strongAccent} />
      <AppText weight={700} style={styles.toolText}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** What an import tells the person. */
function importMessage(texts: AppTexts, found: number, added: number): string {
  // `found` is tested first because `added` is 0 for an empty file too, and the two cases need
  // different words. With 5 found and 0 added the person reads that nothing was new; with 5 found
  // and 2 added the message carries the count 2.
  if (found === 0) return texts.noHighlightsInFile;
  return added === 0 ? texts.nothingNewImported : fillText(texts.highlightsImported, { count: added });
}

/** Every highlight and note, newest first, each opening its title at its chapter; exported and imported as Markdown. */
export function HighlightsScreen({ navigation }: RootScreenProps<'Highlights'>) {
  const texts = useTexts();
  const theme = useAppTheme();
  const model = useModel(HighlightsModel);
  // A layout effect sets the navigator's title before the screen is painted, and sets it again
  // when the texts change. The visible bar below draws its own title.
  useLayoutEffect(() => navigation.setOptions({ title: texts.highlightsAndNotes }), [navigation, texts]);
  // A failed load is only logged: the screen stays usable and shows whatever the model holds.
  useEffect(() => {
    model.load().catch((error: unknown) => logFailure('Could not read the highlights', error));
  }, [model]);
  // Holds one highlight, the last one removed. Removing a second while the bar is open replaces
  // the first, which can then no longer be undone from here.
  const [removed, setRemoved] = useState<Highlight>();

  const exportAll = () => {
    const markdown = highlightsMarkdown(model.highlights, { heading: texts.highlightsAndNotes, note: texts.note });
    textFiles.save(HighlightsFileName, markdown, 'text/markdown').catch((error: unknown) => {
      logFailure('Could not export the highlights', error);
      showToast(texts.highlightsNotExported);
    });
  };
  // Errors are not caught here, so a failure in picking, parsing or restoring reaches the single
  // handler in `startImport`.
  const importFile = async () => {
    const text = await textFiles.pick();
    // Without a text there is nothing to import, so the screen stays as it is and no toast
    // appears.
    if (text === undefined) return;
    const { highlights, damaged } = readHighlightsMarkdown(text);
    // Damaged records do not stop the import. The readable ones go on to the model, and the number
    // of damaged ones goes to the log, not to the toast.
    if (damaged > 0) logDebug(`${damaged} highlight records of the imported file could not be read`);
    // `restore` resolves to the highlights it added, which may be fewer than those found; the
    // message needs both numbers. An empty file skips the model altogether.
    const added = highlights.length === 0 ? [] : await model.restore(highlights);
    showToast(importMessage(texts, highlights.length, added.length));
  };
  const startImport = () =>
    void importFile().catch((error: unknown) => {
      logFailure('Could not import the highlights', error);
      showToast(error instanceof TextFileTooLargeError ? texts.fileTooLarge : texts.highlightNotSaved);
    });
  // The whole highlight is kept, not just its id, because undo must hand the complete record back
  // to the model. The bar appears only after the removal has succeeded, so a failed removal offers
  // nothing to undo.
  const remove = (highlight: Highlight) => {
    model.remove(highlight.id).then(
      () => setRemoved(highlight),
      (error: unknown) => {
        logFailure('Could not remove the highlight', error);
        showToast(texts.highlightNotSaved);
      },
    );
  };
  const undo = () => {
    if (removed === undefined) return;
    // Clearing the state first closes the bar at once instead of after the model has answered. If
    // restoring then fails, a toast says so and the bar does not come back.
    setRemoved(undefined);
    model.restore([removed]).catch((error: unknown) => {
      logFailure('Could not put the highlight back', error);
      showToast(texts.highlightNotSaved);
    });
  };
  // The same function is kept across renders, so the timed bar does not get a new `onClose` each
  // time the list changes.
  const closeUndo = useCallback(() => setRemoved(undefined), []);

  // The empty view in `actions` has the same 52 by 52 box as the back button, which balances the
  // centred title. Opening a highlight pushes a new book screen, so going back returns to this
  // list. The remove button's label quotes only the first 60 characters of the passage, enough to
  // tell the rows apart without reading out a long text.
  return (
    <View role="main" style={styles.page}>
      <AppBar
        centerTitle
        leading={
          <Pressable accessibilityRole="button" accessibilityLabel={texts.back} onPress={() => navigation.goBack()} style={styles.barButton}>
            <Feather name="arrow-left" size={24} color="#FFFFFF" />
          </Pressable>
        }
        actions={<View style={styles.barButton} />}
      >
        <TitleText>{texts.highlightsAndNotes}</TitleText>
      </AppBar>
      <View style={styles.tools}>
        <ToolButton icon="download" label={texts.exportHighlights} onPress={exportAll} disabled={model.highlights.length === 0} />
        <ToolButton icon="upload" label={texts.importHighlights} onPress={startImport} />
      </View>
      <FlatList
        data={model.highlights}
        keyExtractor={(highlight) => highlight.id}
        ListEmptyComponent={<AppText style={styles.empty}>{texts.noHighlightsYet}</AppText>}
        renderItem={({ item }) => (
          <View style={[styles.item, { borderBottomColor: theme.divider }]}>
            <Pressable
              role="link"
              aria-label={`${item.title}, ${item.chapterTitle}: ${item.text}`}
              onPress={() => navigation.push('Book', { id: item.book, chapter: item.chapter })}
              style={styles.open}
            >
              <AppText weight={700} style={styles.title}>
                {item.author.length > 0 ? `${item.title} · ${item.author}` : item.title}
              </AppText>
              <AppText style={[styles.chapter, { color: theme.secondaryText }]}>{item.chapterTitle}</AppText>
              <AppText numberOfLines={6} style={[styles.passage, { backgroundColor: theme.highlight }]}>
                {item.text}
              </AppText>
              {item.note.length > 0 && <AppText style={styles.note}>{item.note}</AppText>}
            </Pressable>
            <Pressable role="button" aria-label={`${texts.removeHighlight}: ${item.text.slice(0, 60)}`} onPress={() => remove(item)} style={styles.barButton}>
              <Feather name="trash-2" size={20} color={theme.secondaryText} />
            </Pressable>
          </View>
        )}
      />
      {removed !== undefined && <NoticeBar text={texts.highlightRemoved} actionLabel={texts.undo} onAction={undo} closeAfterMs={UndoBarMs} onClose={closeUndo} />}
    </View>
  );
}

/**
 * A passage has lines of 17 * 1.4 = 23.8 and shows at most six of them, so one long highlight
 * cannot fill the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  barButton: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  tools: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, padding: 15 },
  tool: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, borderWidth: 1, borderRadius: 22 },
  toolText: { fontSize: 16 },
  disabled: { opacity: 0.5 },
  empty: { fontSize: 18, padding: 20, textAlign: 'center' },
  item: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 15, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  open: { flex: 1, gap: 4, minHeight: 44 },
  title: { fontSize: 17 },
  chapter: { fontSize: 15 },
  passage: { fontSize: 17, lineHeight: 17 * 1.4 },
  note: { fontSize: 16 },
});
