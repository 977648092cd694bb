import { loadIconGlyphs } from '../src/ui/Icon';

// Screens under test draw their icons with the glyph table and its font already there, as a phone
// does after the first screen; otherwise each icon's late arrival is an update outside act.
beforeAll(async () => {
  const Ionicons = await loadIconGlyphs();
  await Ionicons.loadFont();
});
