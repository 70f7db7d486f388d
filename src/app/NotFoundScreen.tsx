import { MissingPage } from '../screens/MissingPage';

import { useTexts } from './environment';

/** What an address outside the app's own shows. */
export function NotFoundScreen() {
  return <MissingPage message={useTexts().pageNotFound} />;
}
