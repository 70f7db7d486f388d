import { asHighlight, type Highlight } from './HighlightsStore';

/** The words of the exported file, in the reader's language. */
export interface MarkdownWords {
  readonly heading: string;
  readonly note: string;
}

/**
 * Each highlight's record rides in an HTML comment after its passage, which Markdown viewers do
 * not show: the readable part is for people, the record is what an import reads back.
 */
const RecordStart = '<!-- quillory-highlight ';
const RecordEnd = ' -->';

/** Characters that Markdown would read as markup, escaped wherever they stand. */
function escaped(text: string): string {
  return text.replace(/[\\`*_[\]<>#|~]/g, (mark) => `\\${mark}`);
}

/** The record as one line that cannot end its comment: every ">" (they stand only inside strings) is written as a JSON escape. */
function recordLine(highlight: Highlight): string {
  return `${RecordStart}${JSON.stringify(highlight).replace(/>/g, '\\u003e')}${RecordEnd}`;
}

/** Lines of a text, each led by `lead` (a line break in the text starts a new line). */
function led(text: string, lead: string): string[] {
  return text.split(/\r\n|\r|\n/).map((line) => (line.length === 0 ? lead.trimEnd() : `${lead}${escaped(line)}`));
}

/**
 * The highlights as one Markdown file: a heading per title (with its author), per chapter, each
 * passage as a quote with the note under it. Titles come in the order of their newest highlight,
 * passages by chapter and then as they were made.
 */
export function highlightsMarkdown(highlights: readonly Highlight[], words: MarkdownWords): string {
  const books = new Map<string, Highlight[]>();
  for (const highlight of highlights) books.set(highlight.book, [...(books.get(highlight.book) ?? []), highlight]);
  const lines = [`# ${escaped(words.heading)}`, ''];
  for (const group of books.values()) {
    const first = group[0] as Highlight;
    lines.push(`## ${escaped(first.title)}${first.author.length > 0 ? ` — ${escaped(first.author)}` : ''}`, '');
    let chapter: number | undefined;
    for (const highlight of [...group].sort((a, b) => a.chapter - b.chapter || a.at - b.at)) {
      if (highlight.chapter !== chapter) lines.push(`### ${escaped(highlight.chapterTitle)}`, '');
      chapter = highlight.chapter;
      lines.push(...led(highlight.text, '> '), '');
      if (highlight.note.length > 0) lines.push(...led(highlight.note, '').map((line, index) => (index === 0 ? `**${escaped(words.note)}:** ${line}` : line)), '');
      lines.push(recordLine(highlight), '');
    }
  }
  return lines.join('\n');
}

/** What a file held: its highlights, and how many records in it could not be read. */
export interface ReadMarkdown {
  readonly highlights: Highlight[];
  readonly damaged: number;
}

/** The highlights of a file that `highlightsMarkdown` wrote (edited or not around its records). */
export function readHighlightsMarkdown(text: string): ReadMarkdown {
  const highlights: Highlight[] = [];
  let damaged = 0;
  for (const line of text.split(/\r\n|\r|\n/)) {
    const trimmed = line.trim();
    if (!trimmed.startsWith(RecordStart) || !trimmed.endsWith(RecordEnd)) continue;
    let highlight: Highlight | undefined;
    try {
      highlight = asHighlight(JSON.parse(trimmed.slice(RecordStart.length, trimmed.length - RecordEnd.length)));
    } catch {
      highlight = undefined;
    }
    if (highlight === undefined) damaged += 1;
    else highlights.push(highlight);
  }
  return { highlights, damaged };
}
