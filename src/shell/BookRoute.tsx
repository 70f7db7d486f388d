import type { ComponentType } from 'react';

import { BookScreen } from '../reader/BookScreen';
import type { RootScreenProps } from '../ui/navigation';

/** The book page's screen; the devices have it in their bundle. */
export const BookRoute: ComponentType<RootScreenProps<'Book'>> = BookScreen;
