import Feather from '@expo/vector-icons/Feather';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { localizedCategoryName } from '../app/categoryTable';
import { useModel } from '../app/models/useModel';
import type { RootScreenProps } from '../app/navigation';
import { CategoryListModel } from '../catalogue/CategoryListModel';
import type { BookEntry } from '../catalogue/feed';
import { logFailure } from '../platform/log';

import { AppBar } from './AppBar';
import { BookRow, BookRowHeight } from './BookRow';
import { listNamed } from './catalogueLists';
import { LoadStateView } from './LoadStateView';
import { TitleText } from './TitleText';

const ItemHeight = BookRowHeight + 10;

/** One whole list of the catalogue, every entry in feed order, as a virtualized list of rows. */
export function CategoryListScreen({ navigation, route }: RootScreenProps<'CategoryList'>) {
  const { name } = route.params;
  const model = useModel(CategoryListModel);
  const entries = listNamed(name);
  return (
    <View style={styles.page}>
      <AppBar
        centerTitle
        leading={
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()} style={styles.back}>
            <Feather name="arrow-left" size={24} color="#FFFFFF" />
          </Pressable>
        }
        actions={<View style={styles.back} />}
      >
        <TitleText>{localizedCategoryName(name)}</TitleText>
      </AppBar>
      <LoadStateView
        status={model.state}
        onRetry={() => {
          model.loadCategory(name).catch((error: unknown) => logFailure(`Could not load the list ${name}`, error));
        }}
        content={() => (
          <FlatList<BookEntry>
            ref={model.scrollController}
            data={entries}
            keyExtractor={(_entry, index) => String(index)}
            getItemLayout={(_data, index) => ({ length: ItemHeight, offset: ItemHeight * index, index })}
            initialNumToRender={6}
            maxToRenderPerBatch={8}
            windowSize={5}
            removeClippedSubviews
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <View style={styles.item}>
                <BookRow entry={item} score={item.score?.text ?? ''} />
              </View>
            )}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 10 },
  item: { padding: 5, height: ItemHeight },
});
