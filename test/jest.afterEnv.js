// Screen tests talk to the fixture back end over real HTTP: on a loaded machine an answer can take
// longer than the one second `waitFor` gives by default.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
