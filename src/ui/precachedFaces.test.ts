import { AppFaces } from '../../publisher/webApp/appFaces';

import { FontFaces } from './fonts';

test('the web worker precaches exactly the faces the app loads', () => {
  expect([...AppFaces].sort()).toEqual(Object.keys(FontFaces).sort());
});
