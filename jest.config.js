module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/jest.fileStarted.js', '<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/jest.afterEnv.js'],
  // Screen tests talk to the fixture back end over real HTTP; leave room for a loaded CI machine.
  testTimeout: 20000,
  // React Native's environment and Jest's order of the files; with them a worker that has no file
  // left stops before the end of the run (see test/jestEnvironment.js).
  testEnvironment: '<rootDir>/test/jestEnvironment.js',
  testSequencer: '<rootDir>/test/jestSequencer.js',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-gifted-charts|gifted-charts-core|date-fns|@date-fns/.*|@react-native-google-signin/.*))',
  ],
  // The SVG mock first, so that an aliased SVG import is mocked too; then the aliases of tsconfig.json.
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/test/svgMock.js',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
  },
};
