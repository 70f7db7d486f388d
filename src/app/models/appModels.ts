import { CatalogueModel } from '../../catalogue/CatalogueModel';
import { CategoryListModel } from '../../catalogue/CategoryListModel';
import { CurrentBookModel } from '../../favourites/CurrentBookModel';
import { FavoritesModel } from '../../favourites/FavoritesModel';
import { SettingsModel } from '../SettingsModel';

import { ModelRegistry } from './ModelRegistry';

/** The models of the app, registered in this order at the root; each is created on first request. */
export function createAppRegistry(): ModelRegistry {
  return new ModelRegistry()
    .register(SettingsModel, () => new SettingsModel())
    .register(CatalogueModel, () => new CatalogueModel())
    .register(CurrentBookModel, () => new CurrentBookModel())
    .register(FavoritesModel, () => new FavoritesModel())
    .register(CategoryListModel, () => new CategoryListModel());
}
