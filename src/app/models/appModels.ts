import { CatalogueModel } from '../../catalogue/CatalogueModel';
import { CategoryListModel } from '../../catalogue/CategoryListModel';
import { SettingsModel } from '../SettingsModel';

import { ModelRegistry } from './ModelRegistry';

/** The models of the app, registered in this order at the root; each is created on first request. */
export function createAppRegistry(): ModelRegistry {
  return new ModelRegistry()
    .register(SettingsModel, () => new SettingsModel())
    .register(CatalogueModel, () => new CatalogueModel())
    .register(CategoryListModel, () => new CategoryListModel());
}
