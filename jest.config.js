// Every test runs under the iOS preset. Files named *.platform.test.ts(x) hold branches that differ
// between the phones and run under the Android preset as well.
const shared = {
  // Mock call records start empty in every test; implementations stay.
  clearMocks: true,
  resolver: 'react-native-worklets/jest/resolver',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/jest/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '/backend/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|sonner-native|react-native-.*|@invertase/react-native-apple-authentication|marked|github-slugger|@tanstack/.*))',
  ],
};

module.exports = {
  // Screen tests walk through navigation and several answers; a loaded CI machine needs headroom.
  // Jest reads this option only at the top level, never inside a project.
  testTimeout: 15000,
  // A worker leaving at the end of the run takes time in proportion to the memory it holds (about
  // half a second at the gigabyte a worker reaches on a run without a cache), and Jest kills one
  // that takes longer than half a second, reporting it as leaking. A worker past this much after a
  // file is replaced by a fresh one, so none ends the run that large.
  workerIdleMemoryLimit: '600MB',
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['**/*.platform.test.[jt]s?(x)'],
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      testMatch: ['<rootDir>/backend/**/*.test.ts'],
    },
  ],
};
