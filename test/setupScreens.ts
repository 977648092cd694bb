// the pure entry: importing it here adds no clean-up to tests that draw nothing
import { act, configure } from '@testing-library/react-native/pure';
import { VirtualizedList } from 'react-native';

import { loadIconGlyphs } from '../src/ui/Icon';

// Screens under test draw their icons with the glyph table and its font already there, as a phone
// does after the first screen; otherwise each icon's late arrival is an update outside act.
beforeAll(async () => {
  const Ionicons = await loadIconGlyphs();
  await Ionicons.loadFont();
});

// findBy and waitFor wait for what a screen does next, not for a quiet machine: under load a
// screen's answer can take longer than the library's 1 s.
configure({ asyncUtilTimeout: 10_000 });

// A windowed list draws its further cells on a timer of its own, which a test neither starts nor
// waits for: that drawing is the list's, so it runs inside act.
const listProto = VirtualizedList.prototype as unknown as { _scheduleCellsToRenderUpdate: (this: WindowedList) => void };
type WindowedList = { _updateCellsToRender: () => void; drawsInAct?: boolean };
const scheduleCells = listProto._scheduleCellsToRenderUpdate;
listProto._scheduleCellsToRenderUpdate = function (this: WindowedList) {
  if (!this.drawsInAct) {
    const update = this._updateCellsToRender;
    this._updateCellsToRender = () => void act(() => update());
    this.drawsInAct = true;
  }
  scheduleCells.call(this);
};
