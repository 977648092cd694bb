/*
 * Lints one-line sources that import across folders and checks which of them the
 * import/no-restricted-paths rule refuses. The code is passed as text under a made-up path, and
 * that path decides which layer or feature it counts as. The tables cover lower layers reaching
 * up, features reaching into one another, and imports that must stay allowed.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// Planted files are linted in place with the project's own config, so their imports resolve
// against the real tree the way they would in a commit.
const ROOT = path.resolve(__dirname, '../..');

async function boundaryErrors(file: string, code: string): Promise<string[]> {
  // `overrideConfigFile: true` stops ESLint from looking for a config file, so the rules come from
  // `overrideConfig`.
  const eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    // the config is required here rather than loaded by file, which Jest's module loader cannot do
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    overrideConfig: require(path.join(ROOT, 'eslint.config.js')),
  });
  // One text gives one result. The file need not exist, but relative imports are resolved from its
  // path.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // Messages of other rules are dropped, so a planted import may go unused.
  return result.messages.filter((message) => message.ruleId === 'import/no-restricted-paths').map((message) => message.message);
}

describe('layer boundaries', () => {
  // Type-only imports are refused like any others, and test files get no exemption.
  it.each([
    ['core', 'src/core/api/planted.ts', "import { upcomingPlans } from '../../couple/hub/coupleRecords';"],
    ['platform', 'src/platform/planted.ts', "import { searchGazetteer } from '../places/gazetteer';"],
    ['i18n', 'src/i18n/planted.ts', "import type { CallingCountry } from '../account/phoneNumbers';"],
    ['ui', 'src/ui/planted.tsx', "import { AuthLogo } from '../account/components/AuthLogo';"],
    ['ui (the app shell)', 'src/ui/planted.tsx', "import type { MainStackParamList } from '../app/navigation/routes';"],
    ['a test under core', 'src/core/notify/planted.test.ts', "import type { HabitRecord } from '../../couple/rituals/ritualRecords';"],
  ])('refuses %s importing a feature or the app', async (_layer, file, code) => {
    // Exactly one, so an import reported twice fails too.
    expect(await boundaryErrors(file, code)).toHaveLength(1);
  });

  // `sendReport` is refused to `story` here and allowed to `account` below: the loan holds for a
  // named feature.
  it.each([
    ['a screen of another feature', 'src/places/planted.tsx', "import { CoupleConnectionScreen } from '../story/CoupleConnectionScreen';"],
    ['another feature\'s component', 'src/story/planted.tsx', "import { AuthLogo } from '../account/components/AuthLogo';"],
    ['a module lent to one feature, from a third', 'src/story/planted.ts', "import { sendReport } from '../social/reportFlow';"],
    ['the screen registry', 'src/couple/hub/planted.ts', "import { mainScreen } from '../../app/navigation/screens';"],
  ])('refuses a feature importing %s', async (_what, file, code) => {
    expect(await boundaryErrors(file, code)).toHaveLength(1);
  });

  // The rule stays silent on an import it cannot resolve, so these targets must name modules that
  // exist for a pass to mean anything.
  it.each([
    ['shared UI', 'src/places/planted.tsx', "import { Icon } from '../ui/Icon';"],
    ['core', 'src/story/planted.ts', "import { errorMessage } from '../core/api/client';"],
    ['the route table', 'src/social/echoes/planted.ts', "import type { MainStackParamList } from '../../app/navigation/routes';"],
    ['its own other folder', 'src/couple/hub/planted.ts', "import type { HabitRecord } from '../rituals/ritualRecords';"],
    ['a module lent to it', 'src/account/planted.ts', "import { sendReport } from '../social/reportFlow';"],
    ['a lower layer, from a lower layer', 'src/ui/planted.tsx', "import { showAlert } from '../platform/alerts';"],
  ])('lets a file import %s', async (_what, file, code) => {
    expect(await boundaryErrors(file, code)).toEqual([]);
  });
});
