// the pure entry: importing it here adds no clean-up to tests that draw nothing
import { configure } from '@testing-library/react-native/pure';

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
