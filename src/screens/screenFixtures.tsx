import { type RouteProp, useRoute } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { APIRequestStatus } from '../catalogue/APIRequestStatus';
import { CatalogueModel } from '../catalogue/CatalogueModel';
import { CategoryListModel } from '../catalogue/CategoryListModel';
import type { BookEntry } from '../catalogue/feed';
import { OtherLanguagesModel } from '../catalogue/OtherLanguagesModel';
import { AppValues } from '../kernel/appValues';
import { ModelRegistry } from '../kernel/ModelRegistry';
import { FakeHttp } from '../testing/fakeHttp';
import { MemoryPreferences } from '../platform/preferences';
import { TestUploads } from '../testing/renderApp';
import type { BookTags, RootStackParamList } from '../ui/navigation';
import { openedEntry } from '../ui/openBookScreen';

/** Small catalogues and fake models for the screens' tests. */

/** A title "Title <id>" by "Author <id>", with a cover and a document link on the feed server and a score. */
export function bookEntry(id: string, parts: Partial<BookEntry> = {}): BookEntry {
  return {
    id: { text: id },
    title: { text: `Title ${id}` },
    author: { name: { text: `Author ${id}` } },
    score: { text: '4.5' },
    links: [{ href: `###/covers/${id}.png` }, { href: `###/books/${id}` }],
    ...parts,
  };
}

/** Entries with the ids "0" to "count - 1", in that order. */
export function numberedEntries(count: number): BookEntry[] {
  return Array.from({ length: count }, (_, i) => bookEntry(String(i)));
}

export function idsOf(list: readonly BookEntry[] | undefined): (string | undefined)[] | undefined {
  return list?.map((entry) => entry.id?.text);
}

/** Publishes the lists as the repository does: the index and its names in the order given. */
export function publishCatalogue(lists: Record<string, BookEntry[]>): void {
  AppValues.CategoryIndex = new Map(Object.entries(lists));
  AppValues.CategoryNames = Object.keys(lists);
}

/** A catalogue model in the given state; its network answers nothing and its store is empty. */
export function catalogueModel(state: APIRequestStatus): CatalogueModel {
  const model = new CatalogueModel({
    uploadsBase: TestUploads,
    http: new FakeHttp(),
    openPreferences: async () => new MemoryPreferences(),
  });
  model.state = state;
  return model;
}

/** The other languages' catalogues; by default their network answers nothing and their store is empty. */
export function otherLanguagesModel(http = new FakeHttp()): OtherLanguagesModel {
  return new OtherLanguagesModel({ uploadsBase: TestUploads, http, openPreferences: async () => new MemoryPreferences() });
}

/** The models of the catalogue screens; the category list model shows no toasts. */
export function catalogueRegistry(
  catalogue: CatalogueModel,
  categoryList = new CategoryListModel({ toast: () => undefined }),
  others = otherLanguagesModel(),
) {
  return new ModelRegistry()
    .register(CatalogueModel, () => catalogue)
    .register(CategoryListModel, () => categoryList)
    .register(OtherLanguagesModel, () => others);
}

/** Stands in for the book screen: shows the entry it was opened for and the tags it received. */
export function BookScreenProbe() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Book'>>();
  return (
    <>
      <Text>{`Book ${openedEntry(params.id)?.id?.text}`}</Text>
      <Text testID="pushed-tags">{JSON.stringify(params.tags)}</Text>
    </>
  );
}

/** The tags the book screen was opened with. */
export function pushedTags(): BookTags {
  return JSON.parse(String(screen.getByTestId('pushed-tags').children.join(''))) as BookTags;
}

/** The accessible labels of the cards on screen whose label is a fixture title, in screen order. */
export function cardTitles(): string[] {
  return screen
    .queryAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel ?? ''))
    .filter((label) => label.startsWith('Title '));
}

/** The ids that the fixture titles on screen belong to, in screen order. */
export function cardIds(): string[] {
  return cardTitles().map((title) => title.slice('Title '.length));
}

/** Pulls the first scrolling list on screen down, as far as its refresh control. */
export async function pullToRefresh(): Promise<void> {
  const [list] = screen.container.queryAll((node) => node.type === 'RCTScrollView' && node.props.refreshControl !== undefined);
  if (list === undefined) throw new Error('No list with a refresh control on screen');
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
}
