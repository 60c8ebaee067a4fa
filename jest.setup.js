/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Tests read the health store's stand-in, whose samples they script.
jest.mock('./src/platform/healthStore', () => {
  const standIn = require('./src/platform/healthStoreStandIn');
  return { __esModule: true, ...standIn, healthStore: standIn.healthStoreStandIn };
});

// Gestures and animations run without their native modules: the packages' own stand-ins. A sliding
// row is reached through its accessibility action in the tests.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// FlashList measures its views natively; here the list is 400 x 900 and every cell 100 x 100. This is
// the measuring half of the package's own jestSetup: its other half swaps FlashList for a
// `RecyclerView` export that 2.0.2 does not have (its FlashList is that view already).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width, height) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(100, 100),
  };
});
// expo-image needs nothing more: jest-expo stands in for its native view, which keeps the props
// (source, recyclingKey) and passes on onError as the native event.

// The native pager (react-native-pager-view) has no view here: this stand-in shows the selected page
// alone. `setPage` settles at once (the page is selected, then the scrolling is idle), as the native pager
// does once its animation ends; a swipe is `fireEvent(pager, 'pageSelected', { nativeEvent: { position } })`.
jest.mock('react-native-pager-view', () => {
  const React = require('react');
  const { View } = require('react-native');
  // A class, so that the animated page-scroll event can find its view.
  class PagerView extends React.Component {
    constructor(props) {
      super(props);
      this.state = { page: props.initialPage ?? 0 };
      this.setPage = this.select.bind(this);
      this.setPageWithoutAnimation = this.select.bind(this);
      this.setScrollEnabled = () => {};
    }
    select(position) {
      this.setState({ page: position });
      this.props.onPageSelected?.({ nativeEvent: { position } });
      this.props.onPageScrollStateChanged?.({ nativeEvent: { pageScrollState: 'idle' } });
    }
    render() {
      const { children, initialPage, onPageSelected, onPageScrollStateChanged, ...rest } = this.props;
      const pages = React.Children.toArray(children);
      return React.createElement(
        View,
        { ...rest, testID: 'pager-view', onPageSelected: (e) => this.select(e.nativeEvent.position) },
        pages[this.state.page] ?? null,
      );
    }
  }
  return { __esModule: true, default: PagerView, PagerView };
});

// The app's image files: an in-memory stand-in (src/platform/localFilesStandIn.ts).
jest.mock('./src/platform/localFiles', () => require('./src/platform/localFilesStandIn'));
// The image picker: queued answers (src/platform/imagePickerStandIn.ts); the camera and library permissions read granted.
jest.mock('./src/platform/imagePicker', () => require('./src/platform/imagePickerStandIn'));
// The document picker: queued answers (src/platform/filePickerStandIn.ts).
jest.mock('./src/platform/filePicker', () => require('./src/platform/filePickerStandIn'));
// Document downloads: fetched and checked, then recorded in place of the share sheet.
jest.mock('./src/platform/documentDownload', () => require('./src/platform/documentDownloadStandIn'));
jest.mock('./src/platform/mediaPermissions', () => require('./src/platform/mediaPermissions.web'));
// The picture re-encoder: records its arguments and yields a small fixed JPEG (src/platform/imageReencodeStandIn.ts).
jest.mock('./src/platform/imageReencode', () => require('./src/platform/imageReencodeStandIn'));
// The payment SDK: the stand-in of the web build (src/platform/paymentsStandIn.tsx).
jest.mock('./src/platform/payments', () => require('./src/platform/paymentsStandIn'));
// Secure random ids: Node's own in Jest.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
// The payment approval page: the stand-in of the web build.
jest.mock('./src/platform/approvalWebView', () => require('./src/platform/approvalWebViewStandIn'));
// What the web views keep: the stand-in's record of the sites the approval page showed.
jest.mock('./src/platform/webViewData', () => require('./src/platform/webViewDataStandIn'));

// A small in-memory stand-in for the Keychain / Keystore.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    __items: items,
    getItemAsync: jest.fn(async (k) => (items.has(k) ? items.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => {
      items.set(k, String(v));
    }),
    deleteItemAsync: jest.fn(async (k) => {
      items.delete(k);
    }),
  };
});

// Jest loads the gesture package's compiled build, whose swipeable row chains its pan callbacks in a
// form the worklets plugin does not mark (a phone build compiles the package's source, where it does);
// the callbacks run on the JS thread here either way, so the notice is noise.
const error = console.error;
console.error = (...args) => {
  if (typeof args[0] === 'string' && args[0].includes('Some of the callbacks in the gesture are worklets')) return;
  error(...args);
};

// expo-notifications warns on import that remote push is unavailable in Expo Go; that is noise here.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('expo-notifications: Android Push notifications'))
    return;
  warn(...args);
};
