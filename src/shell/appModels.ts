import { CatalogueModel } from '../catalogue/CatalogueModel';
import { CategoryListModel } from '../catalogue/CategoryListModel';
import { OtherLanguagesModel } from '../catalogue/OtherLanguagesModel';
import { CurrentBookModel } from '../favourites/CurrentBookModel';
import { FavoritesModel } from '../favourites/FavoritesModel';
import { FinishedTitlesModel } from '../favourites/FinishedTitlesModel';
import { HighlightsModel } from '../favourites/HighlightsModel';
import { ReadingSettingsModel } from '../favourites/ReadingSettingsModel';
import { ModelRegistry } from '../kernel/ModelRegistry';

import { AppFeed } from './feedAddresses';
import { SettingsModel } from './SettingsModel';

/** The models of the app, registered in this order at the root; each is created on first request. */
export function createAppRegistry(): ModelRegistry {
  return new ModelRegistry()
    .register(SettingsModel, () => new SettingsModel())
    .register(CatalogueModel, () => new CatalogueModel({ uploadsBase: AppFeed.uploadsBase }))
    .register(CurrentBookModel, () => new CurrentBookModel())
    .register(FavoritesModel, () => new FavoritesModel())
    .register(CategoryListModel, () => new CategoryListModel())
    .register(FinishedTitlesModel, () => new FinishedTitlesModel())
    .register(OtherLanguagesModel, () => new OtherLanguagesModel({ uploadsBase: AppFeed.uploadsBase }))
    .register(ReadingSettingsModel, () => new ReadingSettingsModel())
    .register(HighlightsModel, () => new HighlightsModel());
}
