import Feather from '@expo/vector-icons/Feather';
import { type ReactNode, useLayoutEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { APIRequestStatus } from '../catalogue/APIRequestStatus';
import { CatalogueModel } from '../catalogue/CatalogueModel';
import { CategoryListModel } from '../catalogue/CategoryListModel';
import { localizedCategoryName } from '../catalogue/categoryTable';
import { logFailure } from '../platform/log';
import { AppBar } from '../ui/AppBar';
import { useAppLocale, useTexts } from '../ui/environment';
import { ErrorPage } from '../ui/ErrorPage';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { MissingPage } from '../ui/MissingPage';
import type { RootScreenProps } from '../ui/navigation';
import { TitleText } from '../ui/TitleText';
import { useEscapeToGoBack } from '../ui/useEscapeToGoBack';
import { useModel } from '../ui/useModel';

import { BookRowList } from './BookRowList';
import { LoadStateView } from './LoadStateView';

/** One whole list of the catalogue, every entry in feed order, as a virtualized list of rows. */
export function CategoryListScreen({ navigation, route }: RootScreenProps<'CategoryList'>) {
  const { name } = route.params;
  const model = useModel(CategoryListModel);
  const texts = useTexts();
  const locale = useAppLocale();
  // The list comes from the catalogue, which a download may replace while the screen is open.
  const catalogue = useModel(CatalogueModel);
  const list = catalogue.list(name);
  const title = localizedCategoryName(name);
  // The page's title names the list once the catalogue holds it.
  const pageTitle = list === undefined ? '' : title;
  useLayoutEffect(() => navigation.setOptions({ title: pageTitle }), [navigation, pageTitle]);

  useEscapeToGoBack(() => navigation.goBack());

  const page = (body: ReactNode) => (
    <View role="main" style={styles.page}>
      <AppBar
        centerTitle
        leading={
          <Pressable accessibilityRole="button" accessibilityLabel={texts.back} onPress={() => navigation.goBack()} style={styles.back}>
            <Feather name="arrow-left" size={24} color="#FFFFFF" />
          </Pressable>
        }
        actions={<View style={styles.back} />}
      >
        <TitleText>{title}</TitleText>
      </AppBar>
      {body}
    </View>
  );

  if (list === undefined) {
    // An address may name a list the catalogue lacks: wait while the catalogue is on its way, show its
    // failure when none could be had, and otherwise say that the list does not exist.
    switch (catalogue.state) {
      case APIRequestStatus.loading:
      case APIRequestStatus.unInitialized:
        return page(<LoadingIndicator />);
      case APIRequestStatus.connectionError:
      case APIRequestStatus.error:
        if (catalogue.listNames.length === 0) {
          const retry = () => void catalogue.loadCatalogue(locale);
          return page(<ErrorPage connection={catalogue.state === APIRequestStatus.connectionError} onRetry={retry} />);
        }
        return <MissingPage message={texts.listNotFound} />;
      case APIRequestStatus.loaded:
        return <MissingPage message={texts.listNotFound} />;
    }
  }

  return page(
    <LoadStateView
      status={model.state}
      onRetry={() => {
        model.loadCategory(name).catch((error: unknown) => logFailure(`Could not load the list ${name}`, error));
      }}
      content={() => <BookRowList listRef={model.scrollController} data={list} maxToRenderPerBatch={8} removeClippedSubviews />}
    />,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
