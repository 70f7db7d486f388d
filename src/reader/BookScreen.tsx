/*
 * Shows the page of one title, from finding its catalogue entry to listing its summary and the
 * titles related to it. BookScreen resolves the route's id to an entry and picks a waiting,
 * missing, error or book page; BookPage does the rest. There the loaded document becomes parts,
 * the parts and the open section become a flat array of rows, and a single FlatList draws them
 * with one shared layout object. The open section index ties together tapping, listening,
 * highlights and scrolling. Favourite state and related titles come from the shared
 * CurrentBookModel, so the entry has to be opened there first.
 */
import Feather from '@expo/vector-icons/Feather';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { APIRequestStatus } from '../catalogue/APIRequestStatus';
import { CatalogueModel } from '../catalogue/CatalogueModel';
import type { BookEntry } from '../catalogue/feed';
import { feedLanguageOf } from '../catalogue/FeedRepository';
import { bookWebAddress } from '../kernel/feedSettings';
import { CurrentBookModel } from '../favourites/CurrentBookModel';
import type { Highlight } from '../favourites/HighlightsStore';
import { sectionsReadCount } from '../favourites/ReadingProgress';
import { fillText } from '../l10n/extraTexts';
import { logFailure } from '../platform/log';
import { AppBar } from '../ui/AppBar';
import { AppText } from '../ui/AppText';
import { withoutBackslashes } from '../ui/cardTexts';
import { BookRow } from '../ui/BookRow';
import { useAppLocale, useTexts, useWebAppBase } from '../ui/environment';
import { AccentButton } from '../ui/AccentButton';
import { ErrorPage, RetryLabel } from '../ui/ErrorPage';
import { inLanguage } from '../ui/inLanguage';
import { MissingPage } from '../ui/MissingPage';
import type { BookTags, RootScreenProps } from '../ui/navigation';
import { useEscapeToGoBack } from '../ui/useEscapeToGoBack';
import { readModel, useModel } from '../ui/useModel';

import { AlsoIn } from './bookScreen/AlsoIn';
import type { BookSection } from './bookDocument';
import { BookScreenWaiting, SpinnerBox } from './BookScreenWaiting';
import { BookHeader } from './bookScreen/BookHeader';
import { DocumentRow, type DocumentLayoutProps } from './bookScreen/DocumentLayout';
import { documentParts } from './bookScreen/documentParts';
import { FavoriteHeart } from './bookScreen/FavoriteHeart';
import { ReadingSettingsSheet } from './bookScreen/ReadingSettingsSheet';
import { relatedListName } from './bookScreen/headerTexts';
import { HighlightLayer } from './bookScreen/HighlightLayer';
import { bodyPieces, documentRows, type PageRow, pieceStarts, relatedRows, rowKey } from './bookScreen/pageRows';
import { SectionHeader } from './bookScreen/SectionHeader';
import { useBookDocument } from './bookScreen/useBookDocument';
import { useHighlights } from './bookScreen/useHighlights';
import { useReadingProgress } from './bookScreen/useReadingProgress';
import { useRouteEntry } from './bookScreen/useRouteEntry';
import { useListening } from './listening/useListening';
import { openBuyLink, shareQuote, shareTitle } from './share';

/** The related area shows at most this many titles. */
const RelatedLimit = 70;

/** Makes the entry the model's open title and fills its related titles. */
function openInModel(entry: BookEntry): void {
  const model = readModel(CurrentBookModel);
  model.openBook(entry);
  const listName = relatedListName(entry);
  // The title is already open in the model at this point, so an error thrown while the related
  // list is requested is logged and leaves the page and its favourite controls working.
  try {
    model.loadRelated(listName);
  } catch (error) {
    logFailure(`Could not show the titles related to the list ${listName}`, error);
  }
}

/** The favourite toggle reads the model's state at the moment of the tap; the icons follow the model's answer. */
function toggleFavorite(): void {
  const model = readModel(CurrentBookModel);
  // Adding returns a promise nobody awaits, so its rejection is caught here and ends in the log;
  // without the catch it would surface as an unhandled rejection.
  if (model.isFavorite) model.removeFromFavorites();
  else model.addToFavorites().catch((error: unknown) => logFailure('Could not add the open title to the favourites', error));
}

/** A summary that could not be shown: why, in plain words, and the button that tries again. */
function ContentFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.failure}>
      <AppText style={styles.centredText}>{text}</AppText>
      <AccentButton label={RetryLabel} onPress={onRetry} />
    </View>
  );
}

function RelatedRow({ entry }: { entry: BookEntry }) {
  // An entry without a score passes an empty text rather than undefined.
  return (
    <View style={styles.relatedItem}>
      <BookRow entry={entry} score={entry.score?.text ?? ''} />
    </View>
  );
}

const NoTags: BookTags = { cover: '', title: '', author: '' };
/**
 * One shared array, because a literal written inside the component would be a new reference at
 * each render and would count as a change in any dependency list it reaches.
 */
const NoSections: readonly BookSection[] = [];

/** The book page of the title its address names, once the catalogue holds it. */
export function BookScreen({ navigation, route }: RootScreenProps<'Book'>) {
  const { id, tags = NoTags, chapter, lang } = route.params;
  const texts = useTexts();
  const locale = useAppLocale();
  const found = useRouteEntry(id, lang);
  // Stays empty until the entry is found. Being a plain string, it is compared by value in the
  // effect below, so a new result object with the same title sets no options again.
  const title = found.state === 'found' ? withoutBackslashes(found.entry.title?.text ?? '') : '';
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);
  switch (found.state) {
    case 'found':
      return <BookPage entry={found.entry} tags={tags} chapter={chapter} goBack={() => navigation.goBack()} />;
    case 'waiting':
      return <BookScreenWaiting />;
    case 'missing':
      return <MissingPage message={texts.titleNotFound} />;
    case 'failed':
      // Only connectionError selects the connection variant of the page; other statuses get the
      // general one. The promise of the reload is dropped, so its outcome is not read here.
      return (
        <ErrorPage
          connection={found.status === APIRequestStatus.connectionError}
          onRetry={() => void readModel(CatalogueModel).loadCatalogue(locale)}
        />
      );
  }
}

/** The book page of one title: its header, its summary as it loads, and the related titles. */
function BookPage({ entry, tags, chapter, goBack }: { entry: BookEntry; tags: BookTags; chapter: number | undefined; goBack: () => void }) {
  const texts = useTexts();
  const locale = useAppLocale();
  // The title's own language, where its catalogue names one: its texts are marked with it.
  const bookLanguage = entry.language?.text?.slice(0, 2) || feedLanguageOf(locale);
  const model = useModel(CurrentBookModel);
  const { load: content, retry } = useBookDocument(entry, texts.intro, texts.finalSummary);
  // Opened to continue reading, the page opens at the section the reader left the title at.
  const startSection = chapter !== undefined && Number.isInteger(chapter) && chapter >= 0 ? chapter : -1;
  // An index of -1 means that no section is open. Chapter 0 is valid and opens the first section,
  // while undefined, -3 or 2.5 all give -1. The start value is read on the first render only; a
  // later change of chapter does not move the open section.
  const [openSectionIndex, setOpenSectionIndex] = useState(startSection);
  // The section that counts as read last: one the person opened, or one the voice read to its end.
  const [readSectionIndex, setReadSectionIndex] = useState(startSection);
  // Undefined both while loading and after a failure, so code that must tell these two apart looks
  // at content.state as well.
  const parts = useMemo(() => (content.state === 'done' ? documentParts(content.document) : undefined), [content]);
  const readingSections = parts?.readingSections ?? NoSections;
  // React keeps state setters identical between renders, so they can be handed over directly
  // without a useCallback.
  const listening = useListening(entry, readingSections, setOpenSectionIndex, setReadSectionIndex);
  const { progress, setFinished } = useReadingProgress(entry, parts?.readingSections.length, readSectionIndex);
  useEscapeToGoBack(goBack);

  // After the first frame, and again when the page comes back to the top of the stack after another
  // book page: the shared model must hold this page's title before its favourite controls act on it.
  useFocusEffect(
    useCallback(() => {
      // Compared by identity: when the page regains focus and the model still holds this very
      // entry, nothing is reopened and the related titles are not requested again. The callback
      // has to be memoized, since useFocusEffect runs again whenever it receives a new function.
      if (readModel(CurrentBookModel).current !== entry) openInModel(entry);
    }, [entry]),
  );

  const toggleSection = useCallback((index: number) => {
    // The updater form reads the latest index, so the callback needs no dependencies and keeps its
    // identity. With section 3 open, tapping 3 gives -1 and tapping 5 gives 5. Closing a section
    // still records it as the one read last, since the next line runs in both cases.
    setOpenSectionIndex((open) => (open === index ? -1 : index));
    setReadSectionIndex(index);
  }, []);
  const webAppBase = useWebAppBase();
  const entryId = entry.id?.text;
  // Without a web base or an entry id there is no address; sharing then still runs, with an
  // undefined link.
  const link = webAppBase === undefined || entryId === undefined ? undefined : bookWebAddress(webAppBase, entryId);
  const shareEntry = useCallback(() => void shareTitle(entry, link), [entry, link]);
  const shareEntryQuote = useCallback((quote: string) => void shareQuote(entry, quote, link), [entry, link]);
  const buy = useCallback((buyLink: string) => void openBuyLink(buyLink), []);

  // These describe whichever title the shared model holds, which is this page's entry once the
  // focus effect has opened it.
  const { isFavorite, related, relatedLoading } = model;
  const [settingsOpen, setSettingsOpen] = useState(false);
  const closeSettings = useCallback(() => setSettingsOpen(false), []);
  const windowHeight = useWindowDimensions().height;
  // An index of -1, or one past the last section, gives undefined; the pieces are then an empty
  // array and the starts are computed from an empty body.
  const openSection = parts?.readingSections[openSectionIndex];
  const openPieces = useMemo(() => (openSection === undefined ? [] : bodyPieces(openSection)), [openSection]);
  // The starts must come from the same section as the pieces, so both memos hang on openSection
  // and are renewed in the same render.
  const openStarts = useMemo(() => pieceStarts(openSection?.body ?? '', openPieces), [openSection, openPieces]);
  const highlights = useHighlights(entry, readingSections, openSectionIndex, openStarts);
  const { ranges: highlightRanges, titleHighlights, openHighlight, highlightSentences } = highlights;
  const list = useRef<FlatList<PageRow>>(null);
  // A highlight opened from the list: its chapter opens, and the page goes to the chapter's row once it is built.
  const [scrollRequest, setScrollRequest] = useState<{ chapter: number }>();
  // Holds the last request acted on. A ref is used so that recording it causes no further render.
  const scrolled = useRef<{ chapter: number }>(undefined);
  const goToHighlight = useCallback((highlight: Highlight) => {
    setOpenSectionIndex(highlight.chapter);
    setReadSectionIndex(highlight.chapter);
    // A new object for each tap, so choosing a highlight in chapter 4 twice makes two distinct
    // requests; a bare number would be equal the second time and the page would not scroll. The
    // three updates are batched, so the rows are rebuilt with the chapter open before the scroll
    // effect looks for it.
    setScrollRequest({ chapter: highlight.chapter });
  }, []);
  const progressText = progress === undefined ? undefined : fillText(texts.sectionsRead, { read: sectionsReadCount(progress), total: progress.total });
  const finished = progress?.finished === true;
  const buyLink = content.state === 'done' ? content.document.buyLink : '';
  // Everything the document rows need besides their own row, spread into each DocumentRow. A value
  // added to the object must also join the dependency list, or rows would keep the old one.
  // toggleFavorite is left out of the list because it is a module function and never changes.
  const layout = useMemo(
    (): DocumentLayoutProps | undefined =>
      parts === undefined
        ? undefined
        : {
            parts,
            buyLink,
            listening,
            progress: progressText,
            finished,
            onSetFinished: setFinished,
            isFavorite,
            onToggleSection: toggleSection,
            onShareQuote: shareEntryQuote,
            onBuy: buy,
            onToggleFavorite: toggleFavorite,
            onShareTitle: shareEntry,
            highlightRanges,
            titleHighlights,
            onOpenHighlight: openHighlight,
            onGoToHighlight: goToHighlight,
            onHighlightSentences: highlightSentences,
          },
    [
      parts,
      buyLink,
      listening,
      progressText,
      finished,
      setFinished,
      isFavorite,
      toggleSection,
      shareEntryQuote,
      buy,
      shareEntry,
      highlightRanges,
      titleHighlights,
      openHighlight,
      goToHighlight,
      highlightSentences,
    ],
  );
  // Summary rows come first, related titles after them. While related titles load, the model's
  // list is replaced by an empty one and the footer shows a spinner instead. Of the title
  // highlights only the count matters here, as the rows depend on whether there are any; their
  // contents reach the page through layout.
  const rows = useMemo((): PageRow[] => {
    const summary: PageRow[] =
      content.state === 'loading'
        ? [{ kind: 'loading' }]
        : parts === undefined
          ? [{ kind: 'failed' }]
          : documentRows(parts, openSectionIndex, openPieces, openStarts, titleHighlights.length > 0);
    return [...summary, ...relatedRows(relatedLoading ? [] : related, RelatedLimit)];
  }, [content.state, parts, openSectionIndex, openPieces, openStarts, titleHighlights.length, related, relatedLoading]);
  useEffect(() => {
    // The effect also runs whenever rows change, for instance when another section is opened.
    // Without the check against the handled request, each such change would pull the reader back
    // to the old chapter.
    if (scrollRequest === undefined || scrolled.current === scrollRequest) return;
    scrolled.current = scrollRequest;
    // The list scrolls by position among all rows, not by chapter number, so the chapter's row has
    // to be looked up. The request is already marked as handled, so one whose row is not found is
    // dropped rather than tried later.
    const index = rows.findIndex((row) => row.kind === 'section' && row.index === scrollRequest.chapter);
    if (index >= 0) list.current?.scrollToIndex({ index, viewPosition: 0, animated: false });
  }, [rows, scrollRequest]);

  // Created anew at each render, so the list sees a changed prop and redraws its rows with the
  // current layout. If it were memoized, layout, content, texts and the window height would have
  // to be among its dependencies.
  const renderRow: ListRenderItem<PageRow> = ({ item }) => {
    switch (item.kind) {
      case 'loading':
        // A screen's height is kept for the summary, so that the related titles below start out of
        // sight and the summary arriving moves nothing that is in sight.
        return (
          <View style={{ minHeight: windowHeight }}>
            <SpinnerBox />
          </View>
        );
      case 'failed':
        // A lost connection and an unreadable summary get different texts, but both offer the same
        // retry.
        return (
          <ContentFailure
            text={content.state === 'failed' && content.connection ? texts.summaryNotDownloaded : texts.summaryNotReadable}
            onRetry={retry}
          />
        );
      case 'relatedHeader':
        return <SectionHeader text={texts.youMightAlsoLike} />;
      case 'related':
        return <RelatedRow entry={item.entry} />;
      default:
        // Document rows exist only when parts does, and layout is built from the same parts, so
        // the null branch mainly satisfies the type checker.
        return layout === undefined ? null : (
          <View {...inLanguage(bookLanguage)}>
            <DocumentRow row={item} {...layout} />
          </View>
        );
    }
  };

  // The title's header sits inside the list and scrolls away with the rows, while the app bar
  // stays in place. The highlight layer and the settings sheet are siblings of the list, so its
  // recycling of distant rows cannot unmount them. The language mark wraps the header and document
  // rows, not the related titles, which are entries of their own.
  return (
    <View role="main" style={styles.page}>
      <AppBar
        leading={
          <Pressable accessibilityRole="button" accessibilityLabel={texts.back} onPress={goBack} style={styles.barButton}>
            <Feather name="arrow-left" size={24} color="#FFFFFF" />
          </Pressable>
        }
        actions={
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.textSize}
              aria-haspopup="dialog"
              aria-expanded={settingsOpen}
              onPress={() => setSettingsOpen(true)}
              style={styles.barButton}
            >
              <Feather name="type" size={24} color="#FFFFFF" />
            </Pressable>
            <Pressable
              role="switch"
              aria-checked={isFavorite}
              aria-label={texts.favorite}
              onPress={toggleFavorite}
              style={styles.barButton}
            >
              <FavoriteHeart isFavorite={isFavorite} size={26} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={texts.shareTitleWithAFriend} onPress={shareEntry} style={styles.barButton}>
              <Feather name="share-2" size={24} color="#FFFFFF" />
            </Pressable>
          </>
        }
      >
        <View />
      </AppBar>
      <FlatList
        ref={list}
        testID="book-page"
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ListHeaderComponent={
          <>
            <View {...inLanguage(bookLanguage)}>
              <BookHeader entry={entry} tags={tags} />
            </View>
            <AlsoIn entry={entry} bookLanguage={bookLanguage} />
          </>
        }
        ListFooterComponent={relatedLoading ? <SpinnerBox /> : <View style={styles.footer} />}
        initialNumToRender={12}
        maxToRenderPerBatch={8}
        windowSize={7}
        onScrollToIndexFailed={({ index, averageItemLength }) => {
          // Rows far off are not measured yet: go near, and once they are built, to the row itself.
          list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
          // With row 40 wanted and an average height of 120, the list first jumps to 4800, then
          // asks for the exact row one frame later. If that row is still unmeasured, the call
          // fails again and this handler runs once more. The optional chaining covers a page
          // closed before the frame arrives.
          requestAnimationFrame(() => list.current?.scrollToIndex({ index, viewPosition: 0, animated: false }));
        }}
      />
      <HighlightLayer
        selection={highlights.selection}
        onHighlight={highlights.highlightSelection}
        sheet={highlights.sheet}
        onSave={highlights.save}
        onClose={highlights.closeSheet}
        onRemove={highlights.remove}
      />
      <ReadingSettingsSheet visible={settingsOpen} onClose={closeSettings} />
    </View>
  );
}

/**
 * The back button and the three actions share barButton, which gives icons of 24 or 26 a larger
 * area to tap. The footer keeps a small gap below the last row once the related spinner is gone.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  barButton: { width: 52, height: 56, alignItems: 'center', justifyContent: 'center' },
  failure: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 40 },
  centredText: { fontSize: 17, textAlign: 'center', marginBottom: 15 },
  relatedItem: { paddingHorizontal: 15, paddingVertical: 5 },
  footer: { height: 20 },
});
