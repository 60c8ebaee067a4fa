module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/jest.afterEnv.js'],
  // Screen tests talk to the fixture back end over real HTTP; leave room for a loaded CI machine.
  testTimeout: 20000,
  // A worker's heap grows with every screen file it runs (past 1 GB by the end of a whole run);
  // a worker past this size is replaced after its file, so none is left too large to stop at once
  // when the run ends, and a loaded machine is not also short of memory.
  workerIdleMemoryLimit: '640MB',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-gifted-charts|gifted-charts-core|date-fns|@date-fns/.*|@react-native-google-signin/.*))',
  ],
  moduleNameMapper: { '\\.svg$': '<rootDir>/test/svgMock.js' },
};
