/** Texts of the catalogue arrive with escaping backslashes; cards show them without. */
export function withoutBackslashes(text: string): string {
  return text.replace(/\\/g, '');
}

/** The start of a summary: whole below 100 characters, else its first 100 followed by "...". */
export function summaryPreview(summary: string): string {
  return summary.length >= 100 ? `${summary.slice(0, 100)}...` : summary;
}

/** The score as cards show it: the score, a space, a black star and two spaces. */
export function scoreLine(score: string): string {
  return `${score} ★  `;
}

/** A cover's text alternative: the title and, when there is one, the author's name. */
export function coverDescription(title: string, author: string | undefined): string {
  const name = withoutBackslashes(title);
  return author ? `${name}, ${author}` : name;
}
