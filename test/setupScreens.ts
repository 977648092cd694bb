// the pure entry: importing it here must not add the library's clean-up to tests that do not render
import { cleanup, configure } from '@testing-library/react-native/pure';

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

// What a test drew is taken down as soon as it ends, before the console check: a list's batch
// timer or a late answer then has nothing left to update.
afterEach(() => cleanup());
