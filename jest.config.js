// Dates are formatted in UTC whichever zone the machine is in; the workers inherit this.
process.env.TZ = 'UTC';

// Two projects: the pure core under Node, the screens under the React Native preset.
const core = [
  'models',
  'data',
  'controllers',
  'framework',
  'helper',
  'startup',
  'notifications',
  'platform',
  'routes',
  'theme',
].map((dir) => `<rootDir>/src/${dir}/**/*.test.ts`);

module.exports = {
  // The first screen test of a file loads every screen, which takes long with a cold cache.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      testMatch: core,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(expo)/)'],
      setupFiles: ['<rootDir>/src/testing/quietLog.ts'],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx$'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts', '<rootDir>/src/testing/quietLog.ts'],
    },
    // Components drawn differently in a browser, through react-native-web in a DOM.
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/quietLog.ts'],
    },
  ],
};
