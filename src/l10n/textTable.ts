// The shapes of the text tables, apart from their lookup, so that a table and the lookup over all
// tables do not import each other.

/** The languages that have a text table, in the order a locale is matched against them. */
export const TextLanguages = ['de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'ru', 'zh'] as const;

export type TextLanguage = (typeof TextLanguages)[number];

/**
 * The interface texts of one language: one fixed, plain text per key (no placeholders, plurals
 * or markup). Every language answers every key; callers compose numbers or title casing themselves.
 */
export interface AppLocalizations {
  /** The language code of this table. */
  readonly localeName: string;

  // App title and tab labels
  readonly appTitle: string;
  readonly home: string;
  readonly explore: string;
  readonly search: string;
  readonly favorites: string;

  // Catalogue screens
  readonly freeBookOfTheDay: string;
  readonly categories: string;
  readonly mostRead: string;
  readonly editorsPicks: string;
  readonly seeAll: string;
  readonly searchForTitleOrAuthor: string;
  readonly nothingIsHere: string;

  // Privacy consent dialog
  readonly privacyPolicy: string;
  readonly decline: string;
  readonly iAgree: string;
  readonly appCollectsData: string;
  readonly forMoreInformation: string;
  readonly consentByIAgree: string;

  // List names, shown through toTitleCase
  readonly top: string;
  readonly careerAndSuccess: string;
  readonly communicationSkills: string;
  readonly corporateCulture: string;
  readonly creativity: string;
  readonly economics: string;
  readonly education: string;
  readonly entrepreneurshipAndBusiness: string;
  readonly healthFitnessAndNutrition: string;
  readonly history: string;
  readonly managementAndLeadership: string;
  readonly marketingAndSales: string;
  readonly mindfulnessAndHappiness: string;
  readonly moneyAndInvestments: string;
  readonly motivationAndInspiration: string;
  readonly natureAndEnvironment: string;
  readonly parenting: string;
  readonly personalGrowthAndImprovement: string;
  readonly politics: string;
  readonly psychology: string;
  readonly science: string;
  readonly loveAndRelationships: string;
  readonly societyAndCulture: string;
  readonly technologyAndTheFuture: string;
  readonly productivityAndTimeManagement: string;

  // Book screen
  readonly aboutTheBook: string;
  readonly summary: string;
  readonly intro: string;
  readonly chapters: string;
  readonly finalSummary: string;
  readonly aboutTheAuthor: string;
  readonly minutes: string;
  readonly youMightAlsoLike: string;
  readonly shareTitleWithAFriend: string;
  readonly favorite: string;
  readonly getOnAmazon: string;
}

/**
 * Interface texts beyond the catalogue's core table: labels for controls that only assistive
 * technology reads, and the texts of newer screens. Every language answers every key.
 */
export interface ExtraTexts {
  readonly back: string;
  readonly clear: string;
  readonly shareTheQuote: string;
  readonly loading: string;
  readonly coverCouldNotBeLoaded: string;
  readonly refresh: string;
  readonly pageNotFound: string;
  readonly titleNotFound: string;
  /** Before the other languages a title exists in, on its book page. */
  readonly alsoIn: string;
  /** The explore tab's last row: titles that exist only in other languages. */
  readonly inOtherLanguages: string;
  /** A card of that row, read out: "{title}" and its language's own name "{language}". */
  readonly titleInLanguage: string;
  readonly goHome: string;

  // Listening on the book screen
  readonly listen: string;
  readonly pauseListening: string;
  readonly resumeListening: string;
  readonly previousChapter: string;
  readonly nextChapter: string;
  readonly stopListening: string;
  readonly listeningSpeed: string;
  readonly noVoiceForLanguage: string;
  /** Marks the section that the voice is reading. */
  readonly beingRead: string;

  // Reading progress
  /** How many reading sections of a title have been opened; "{read}" and "{total}" stand for the numbers. */
  readonly sectionsRead: string;
  /** The home page's row of the titles in progress. */
  readonly continueReading: string;
  /** The button at the end of the final summary. */
  readonly markAsFinished: string;
  /** The mark on a finished title's card. */
  readonly finishedMark: string;
  /** Favourites filter: every favourite. */
  readonly showAllFavorites: string;
  /** Favourites filter: those not finished. */
  readonly showUnreadFavorites: string;
  /** Favourites filter: the finished ones. */
  readonly showFinishedFavorites: string;
  /** The favourites filter's name. */
  readonly favoritesShown: string;
  /** The heart on a favourite's tile. */
  readonly removeFromFavorites: string;
  /** The toast after a favourite was removed from the grid. */
  readonly removedFromFavorites: string;
  /** The toast action that takes the removal back. */
  readonly undo: string;
  /** The book screen's reading settings control. */
  readonly textSize: string;
  /** The reading settings sheet's title. */
  readonly readingSettings: string;
  /** Text size: smaller than the default. */
  readonly textSizeSmall: string;
  /** Text size: as the app sets it. */
  readonly textSizeDefault: string;
  /** Text size: larger. */
  readonly textSizeLarge: string;
  /** Text size: the largest. */
  readonly textSizeLargest: string;
  /** The theme choice's name. */
  readonly themeChoice: string;
  /** Theme: follow the system. */
  readonly themeSystem: string;
  /** Theme: always light. */
  readonly themeLight: string;
  /** Theme: always dark. */
  readonly themeDark: string;
  /** Closes the reading settings sheet. */
  readonly done: string;

  // Highlights and notes
  /** The control that highlights the selected passage, and the sheet that does it. */
  readonly highlight: string;
  /** The book page's list of the title's highlights. */
  readonly highlights: string;
  /** The list of all highlights, the way to it, and the heading of the exported file. */
  readonly highlightsAndNotes: string;
  /** A highlight's note, as the exported file labels it. */
  readonly note: string;
  /** The note field of the highlight sheet. */
  readonly addANote: string;
  /** Keeps the highlight and its note. */
  readonly save: string;
  /** Closes the highlight sheet without keeping anything. */
  readonly cancel: string;
  /** The sheet that changes a highlight's note. */
  readonly editHighlight: string;
  /** Takes a highlight away. */
  readonly removeHighlight: string;
  /** The note after a highlight was removed, offering Undo. */
  readonly highlightRemoved: string;
  /** Where a long press opens the sheet: the sentences of the block to choose from. */
  readonly pickSentences: string;
  /** Saves (or shares) all highlights as one Markdown file. */
  readonly exportHighlights: string;
  /** Reads highlights back from such a file. */
  readonly importHighlights: string;
  /** How many highlights an import added; "{count}" stands for the number. */
  readonly highlightsImported: string;
  /** An import whose highlights are all here already. */
  readonly nothingNewImported: string;
  /** A file with no highlights of the app in it. */
  readonly noHighlightsInFile: string;
  /** A picked file past the size the app reads. */
  readonly fileTooLarge: string;
  /** A highlight the device could not keep. */
  readonly highlightNotSaved: string;
  /** An export that failed. */
  readonly highlightsNotExported: string;
  /** The list of all highlights while there are none. */
  readonly noHighlightsYet: string;

  // Short notes at the bottom of the screen
  readonly generalErrorToast: string;
  readonly favoriteNotSaved: string;
  readonly favoriteNotRemoved: string;
  readonly copiedToClipboard: string;

  /** Names the question asked before quitting. */
  readonly quitTheApp: string;

  // A summary that could not be shown: no connection, or a document that could not be read
  readonly summaryNotDownloaded: string;
  readonly summaryNotReadable: string;

  // The network going away and coming back
  readonly offlineNotice: string;
  readonly onlineNotice: string;

  // A new version of the web app, ready to be used
  readonly newVersionReady: string;
  readonly reloadForNewVersion: string;

  /** An address that names a list the catalogue does not have. */
  readonly listNotFound: string;

  // The web page that stands in for a closed app (a page cannot close itself)
  readonly appClosed: string;
  readonly appClosedExplanation: string;
  readonly startAgain: string;

  // A favourite the device's storage cannot keep beyond this run
  /** The favourite holds until the app closes: the device's storage could not be opened. */
  readonly favoriteKeptForThisRun: string;

  // Search
  /** Said when no title or author has the query; "{query}" stands for it. */
  readonly noTitlesMatch: string;
  /** The heading over titles that match the query give or take accents, word order and a wrong letter. */
  readonly closeMatches: string;
  /** The heading over titles that have some of the words, offered when nothing matches. */
  readonly titlesWithSomeWords: string;
  /** The heading over titles whose summary mentions the words. */
  readonly inTheSummaries: string;
  /** Where in a summary the words were found; "{number}" stands for the chapter's number. */
  readonly foundInChapter: string;
}

/** The name of one of the extra texts. */
export type ExtraTextKey = keyof ExtraTexts;

/** All interface texts of one language: its core table and its extra texts. */
export interface TextPack {
  readonly table: AppLocalizations;
  readonly extra: ExtraTexts;
}

/**
 * Where the text packs come from: some are in the bundle from the start, the others are fetched when
 * first needed (the web loads the language in use only).
 */
export interface TextPackSource {
  readonly bundled: Readonly<Partial<Record<TextLanguage, TextPack>>>;
  /** Loads the pack of a language that is not bundled. */
  fetch(language: TextLanguage): Promise<TextPack>;
}
