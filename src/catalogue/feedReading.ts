import type { FeedReading } from './feedReadingCore';
import { slicedReading } from './feedReadingCore';
import { nextTurn } from './nextTurn';

export const { feedReading } = {
  /** The devices have no workers for script: the texts are read in slices that yield to the interface. */
  feedReading: slicedReading({ pause: nextTurn }),
} satisfies { feedReading: FeedReading };
