import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

import { AppValues, type AppValuesShape } from '../kernel/appValues';
import { Observable } from '../kernel/Observable';
import type { ExtraTextKey } from '../l10n/extraTexts';
import { showToast, type ToastSink } from '../platform/toast';

import { APIRequestStatus } from './APIRequestStatus';
import type { BookEntry } from './feed';

/** The list name is not in `CategoryIndex`. */
export class MissingCategoryError extends Error {
  override name = 'MissingCategoryError';
  constructor(readonly listName: string) {
    super(`The catalogue has no list named ${JSON.stringify(listName)}.`);
  }
}

// Toasts are named by their text key; the toast layer shows them in the person's language.
export const GeneralErrorToast: ExtraTextKey = 'generalErrorToast';

export interface CategoryListModelDependencies {
  toast?: ToastSink;
  values?: AppValuesShape;
}

/** The load state of the category list screen, and the scroll position of its list. */
export class CategoryListModel extends Observable {
  state: APIRequestStatus = APIRequestStatus.loaded;
  /** The category list screen attaches its list view here. */
  readonly scrollController: RefObject<FlatList<BookEntry> | null> = { current: null };
  private readonly toast: ToastSink;
  private readonly values: AppValuesShape;

  constructor({ toast = showToast, values = AppValues }: CategoryListModelDependencies = {}) {
    super();
    this.toast = toast;
    this.values = values;
  }

  /**
   * Checks that the catalogue holds the list (the screen reads its entries from `CategoryIndex`).
   * On failure: the error state, a toast, and the failure passed on as a rejection.
   */
  async loadCategory(listName: string): Promise<void> {
    this.setState(APIRequestStatus.loading);
    if (!this.values.CategoryIndex.has(listName)) {
      this.setState(APIRequestStatus.error);
      this.toast(GeneralErrorToast);
      throw new MissingCategoryError(listName);
    }
    this.setState(APIRequestStatus.loaded);
  }

  private setState(state: APIRequestStatus): void {
    this.state = state;
    this.notify();
  }
}
