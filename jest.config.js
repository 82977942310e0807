module.exports = {
  preset: 'jest-expo',
  // The first test of a file also pays for loading React Native; CI machines may be busy.
  testTimeout: 30000,
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The library's awaited forms under their plain names (see the file).
    '^@testing-library/react-native$': '<rootDir>/src/test/testing_library.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg)',
  ],
};
