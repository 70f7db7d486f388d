// Placeholder until the feed model lands: the shape views rely on.
export interface FeedText {
  text?: string;
}
export interface BookEntry {
  title?: FeedText;
}
