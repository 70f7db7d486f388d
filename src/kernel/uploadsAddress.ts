/** The marker for the uploads base in every path the feed server gives. */
export const UploadsMarker = '###';

/**
 * The path with the uploads base in place of every marker. Split and join take the base as it is:
 * a string replacement would read "$&" or "$'" in the base as patterns.
 */
export function withUploadsBase(path: string, uploadsBase: string): string {
  return path.split(UploadsMarker).join(uploadsBase);
}
