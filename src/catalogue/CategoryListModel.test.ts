import { AppValues } from '../kernel/appValues';

import { APIRequestStatus } from './APIRequestStatus';
import { CategoryListModel, GeneralErrorToast, MissingCategoryError } from './CategoryListModel';

function setup() {
  const toasts: string[] = [];
  const model = new CategoryListModel({ toast: (text) => toasts.push(text) });
  const states: APIRequestStatus[] = [];
  model.subscribe(() => states.push(model.state));
  return { model, toasts, states };
}

describe('CategoryListModel.loadCategory', () => {
  it('starts loaded', () => {
    expect(setup().model.state).toBe(APIRequestStatus.loaded);
  });

  it('a name that the catalogue holds: loading, then loaded, and no toast', async () => {
    AppValues.CategoryIndex = new Map([['History', []]]);
    const { model, toasts, states } = setup();
    await model.loadCategory('History');
    expect(states).toEqual([APIRequestStatus.loading, APIRequestStatus.loaded]);
    expect(toasts).toEqual([]);
  });

  it('a name that the catalogue lacks: loading, then error, the toast, and the failure passed on', async () => {
    AppValues.CategoryIndex = new Map([['History', []]]);
    const { model, toasts, states } = setup();
    await expect(model.loadCategory('Poetry')).rejects.toThrow(MissingCategoryError);
    expect(states).toEqual([APIRequestStatus.loading, APIRequestStatus.error]);
    expect(toasts).toEqual([GeneralErrorToast]);
  });
});
