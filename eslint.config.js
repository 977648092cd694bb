const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers only look down: platform, i18n, core and ui import no feature, and a feature reaches
// another only through ui, core or the navigation route table. The few modules one feature still
// lends another are named here until they find a shared home.
const LOWER_LAYERS = ['platform', 'i18n', 'core', 'ui'];
const FEATURES = ['account', 'couple', 'places', 'social', 'story'];
const LENT = {
  account: { social: ['./reportFlow.ts', './ReportSheet.tsx'], couple: ['./hub/coupleDrafts.ts'] },
  places: { couple: ['./memories/exportFiles.ts', './memories/memoryUploadForm.ts', './memories/readableArchive.ts', './memories/videoJobs.ts'] },
};

function layerZones(extraLent = {}) {
  const zones = LOWER_LAYERS.flatMap((layer) =>
    [...FEATURES, 'app'].map((feature) => ({
      target: `./src/${layer}`,
      from: `./src/${feature}`,
      except: extraLent[layer]?.[feature] ?? [],
      message: `src/${layer}/ sits below the features: take what it needs from the caller or move the shared module down.`,
    })),
  );
  for (const feature of FEATURES) {
    for (const other of FEATURES.filter((name) => name !== feature)) {
      zones.push({
        target: `./src/${feature}`,
        from: `./src/${other}`,
        except: LENT[feature]?.[other] ?? [],
        message: `src/${feature}/ reaches src/${other}/ only through src/ui/, src/core/ or the navigation routes.`,
      });
    }
    zones.push({
      target: `./src/${feature}`,
      from: './src/app',
      except: ['./navigation/routes.ts'],
      message: 'A feature knows the app shell only through the navigation route table.',
    });
  }
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'e2e-artifacts/*', 'node_modules/*'],
  },
  {
    // axios documents `axios.create`; the rule mistakes it for a named import
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  {
    files: ['src/**'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones() }] },
  },
  {
    // signing out runs the couple space's cleanups through the registry; this test wires in the real ones
    files: ['src/core/session/AuthContext.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones({ core: { couple: ['./hub/coupleDrafts.ts', './hub/coupleSignOut.ts'] } }) }] },
  },
  {
    // this file runs under Node: the zones resolve from its own folder whatever the working directory
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // jest.mock factories must require their module lazily
    files: ['test/setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'src/platform/testing/**'],
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', expect: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', beforeAll: 'readonly', afterAll: 'readonly', test: 'readonly' } },
  },
]);
