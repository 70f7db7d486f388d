import { resetAppValues } from '../kernel/appValues';
import { MemoryLog, setLogSink } from '../platform/log';

// Every test starts with empty app-wide values and a quiet debug log (a test that checks the log sets its own sink).
beforeEach(() => {
  resetAppValues();
  setLogSink(new MemoryLog());
});
