// Two projects: components and screens under jest-expo, and services that talk to
// real loopback servers under plain Node (the jest-expo preset stubs networking).
// Tests run away from UTC, so a date read in local time where UTC is meant (or the reverse) shows.
process.env.TZ = 'America/New_York';

// On a clean clone the transform cache is cold, so the first test of a file reads and compiles
// the code its first render needs (3-4 s on a quiet machine, more than 5 s under load). The bound
// is chosen for a loaded runner; no test relies on a time limit to pass.
const testTimeout = 30_000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts', '<rootDir>/test/setupScreens.ts', '<rootDir>/test/setupConsole.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/dev-server/**/*.node.test.ts', '<rootDir>/scripts/**/*.node.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // Fastify's inject reads cookies with a package that ships ES modules only
      transformIgnorePatterns: ['/node_modules/(?!(.*/)?cookie/dist/)'],
      moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/test/expoEnv.js' },
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts', '<rootDir>/test/setupConsole.ts'],
    },
  ],
};
