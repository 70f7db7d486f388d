import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, View } from 'react-native';

import { CatalogueModel } from '../catalogue/CatalogueModel';
import { CategoryListModel } from '../catalogue/CategoryListModel';
import { localizedCategoryName } from '../catalogue/categoryTable';
import { logFailure } from '../platform/log';
import { AppBar } from '../ui/AppBar';
import { useTexts } from '../ui/environment';
import type { RootScreenProps } from '../ui/navigation';
import { TitleText } from '../ui/TitleText';
import { useModel } from '../ui/useModel';

import { BookRowList } from './BookRowList';
import { LoadStateView } from './LoadStateView';

/** One whole list of the catalogue, every entry in feed order, as a virtualized list of rows. */
export function CategoryListScreen({ navigation, route }: RootScreenProps<'CategoryList'>) {
  const { name } = route.params;
  const model = useModel(CategoryListModel);
  const texts = useTexts();
  // The list comes from the catalogue, which a download may replace while the screen is open.
  const entries = useModel(CatalogueModel).list(name) ?? [];
  return (
    <View style={styles.page}>
      <AppBar
        centerTitle
        leading={
          <Pressable accessibilityRole="button" accessibilityLabel={texts.back} onPress={() => navigation.goBack()} style={styles.back}>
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
          <BookRowList listRef={model.scrollController} data={entries} maxToRenderPerBatch={8} removeClippedSubviews />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
