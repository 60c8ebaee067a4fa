// React Native's index (and its Animated namespace, and the interface its renderer reads) reaches
// each export through a getter that requires the export's module on every access. Under Jest a
// require is resolved anew each time (the path looked up, the mocks checked), and a screen's render
// reads those exports thousands of times. Each getter keeps the value its first access returned:
// the value every later access would have had.
function keepGetterValues(exportsObject) {
  if (exportsObject == null) return;
  for (const [key, d] of Object.entries(Object.getOwnPropertyDescriptors(exportsObject))) {
    if (typeof d.get !== 'function' || !d.configurable) continue;
    Object.defineProperty(exportsObject, key, {
      configurable: true,
      enumerable: d.enumerable,
      get() {
        const value = d.get.call(exportsObject);
        Object.defineProperty(exportsObject, key, {
          configurable: true,
          enumerable: d.enumerable,
          writable: true,
          value,
        });
        return value;
      },
    });
  }
}

function keepReactNativeExports() {
  const ReactNative = require('react-native');
  keepGetterValues(ReactNative);
  keepGetterValues(ReactNative.Animated);
  keepGetterValues(require('react-native/Libraries/ReactPrivate/ReactNativePrivateInterface'));
}

module.exports = { keepReactNativeExports };
