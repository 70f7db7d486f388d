import VirtualizedLists from '@react-native/virtualized-lists';

import { resetAppValues } from '../kernel/appValues';
import { setLogSink } from '../platform/log';
import { MemoryLog } from './memoryLog';

// Every test starts with empty app-wide values and a quiet debug log (a test that checks the log sets its own sink).
beforeEach(() => {
  resetAppValues();
  setLogSink(new MemoryLog());
});

// After every update a list renders its next cells from a 50 ms timer. Tests have no layout to wait for,
// and that timer fired after the test's act() had ended (React warned about an update outside act), so
// here the list renders them at once, inside the update that asked for them.
const lists = VirtualizedLists.VirtualizedList.prototype as unknown as { _scheduleCellsToRenderUpdate(): void; _updateCellsToRender(): void };
lists._scheduleCellsToRenderUpdate = function renderCellsAtOnce(this: typeof lists) {
  this._updateCellsToRender();
};
