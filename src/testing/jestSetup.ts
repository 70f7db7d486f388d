import { resetAppValues } from '../app/appValues';

// Every test starts with empty app-wide values.
beforeEach(() => {
  resetAppValues();
});
