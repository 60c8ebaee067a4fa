module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/jest.afterEnv.js'],
  // Screen tests talk to the fixture back end over real HTTP; leave room for a loaded CI machine.
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-gifted-charts|gifted-charts-core|date-fns|@date-fns/.*|@react-native-google-signin/.*))',
  ],
  moduleNameMapper: { '\\.svg$': '<rootDir>/test/svgMock.js' },
};
