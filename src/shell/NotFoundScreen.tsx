import { useTexts } from '../ui/environment';
import { MissingPage } from '../ui/MissingPage';

/** What an address outside the app's own shows. */
export function NotFoundScreen() {
  return <MissingPage message={useTexts().pageNotFound} />;
}
