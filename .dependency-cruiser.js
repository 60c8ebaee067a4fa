/**
 * The module graph checks run by `npm run lint`: no import circle anywhere,
 * no area of the pages reaching into another but to open its pages,
 * and no module that nothing reaches. The roots are the app's entry point,
 * the tests, the browser tests, the fixture back end and the tools' config
 * files; every other module must be imported, directly or not, by one of them.
 */

/** Modules that are a root of the graph, not something to import. */
const ROOTS = [
  '^index\\.ts$',
  '\\.test\\.(ts|tsx|js)$',
  // The render benchmark, run by `npm run bench:renders`.
  '^test/perf/[^/]+\\.bench\\.tsx$',
  '^e2e/',
  '^test/backend/(server|demo)\\.js$',
  // Loaded by name: the fixture back end's operation tables and Jest's stand-in for SVG files.
  '^test/backend/routes/[^/]+\\.js$',
  '^test/svgMock\\.js$',
  // The blank app the start-up benchmark compares with: an app of its own.
  '^test/perf/blank/',
  // Run by hand to draw the fixture's product pictures.
  '^test/backend/makeImages\\.js$',
  '^test/backend/makeServiceImages\\.js$',
  '^[^/]+\\.config\\.(js|ts)$',
  '^jest\\.setup\\.js$',
  '^test/jest\\.afterEnv\\.js$',
  // Named in jest.config.js: Jest's environment, its order of the files and its per-file set-up.
  '^test/jest(Environment|Sequencer)\\.js$',
  '^test/jest\\.fileStarted\\.js$',
  '^\\.dependency-cruiser\\.js$',
];

/**
 * The pages another area may import: a page that opens (or shows) a page of
 * another area. Everything else an area shares lives in a shared folder
 * (src/customWidgets, src/Utils, src/config, src/platform).
 */
const PAGES_OPENED_ACROSS_AREAS = [
  // The hub shows its tab and drawer pages in place, so it draws them itself.
  '^src/pages/(pharmacy/PharmacyPage|profile/ProfileScreen|service/Servicepage|settings/SettingScreen)\\.tsx$',
  '^src/pages/products/(ProductScreen|AddProductByPhoto|AddRecipt|AddVeterinaryrecipt|MyPrescriptionScreen)\\.tsx$',
  '^src/pages/products/(FeaturedProducts|WishlistProducts)\\.tsx$',
  '^src/pages/profile/(documents/Documents|rental/RentalListMain|reservation/Reservation)\\.tsx$',
  '^src/pages/settings/(EditProfileSetting|NotificationList)\\.tsx$',
  // The dashboard's shortcuts and cards open these pages; the hub's subject table opens a notification's page.
  '^src/pages/orders/(MyOrder|ProfileOrderDetail)\\.tsx$',
  '^src/pages/pharmacy/(Aboutus|Conventions|PharmancyAdvice|PharmancyAdviceDetail)\\.tsx$',
  '^src/pages/profile/therapies/TherapistScreen\\.tsx$',
  '^src/pages/profile/reservation/SpecificReservationScreen\\.tsx$',
  '^src/pages/service/ServiceList\\.tsx$',
  // An order's lines and a dashboard product open the product page.
  '^src/pages/products/ProductDescription\\.tsx$',
  // The hub's cart button opens the cart; a service opens its products list.
  '^src/pages/products/(CartPage|ProductsList)\\.tsx$',
  // A placed order returns to the hub.
  '^src/pages/home/HomeMainScreen\\.tsx$',
  // The start: the splash opens the intro, the intro the sign-in, a social sign-in the registration.
  '^src/pages/intro/IntroScreen\\.tsx$',
  '^src/pages/login/LoginScreenFirst\\.tsx$',
  '^src/pages/register/CreateAccount\\.tsx$',
  // The registration's legal sheet shows the privacy and terms pages.
  '^src/pages/settings/(PrivacyPolicy|TermsConditionScreen)\\.tsx$',
  // The notification list opens a message's page through the hub's subject table, and the
  // pharmacy's detail pages in the pharmacy's own sheet.
  '^src/pages/home/subjectPages\\.ts$',
  '^src/pages/pharmacy/shared/DetailSheet\\.tsx$',
  // The opening-hours view of the hub, shown by the shared opener's sheet.
  '^src/pages/home/widgets/HoursofOperation\\.tsx$',
  // The therapy functions of the profile area: the start, the sign-in and the reminder settings call them.
  '^src/pages/profile/therapyFunctions/(TherapyFunctions|therapyContext)\\.ts$',
];


module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle: the modules on it cannot be understood, loaded or tested one at a time.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'widgets-not-pages',
      severity: 'error',
      comment:
        'Shared widgets serve every page: they take what a page draws as an argument instead of importing it.',
      from: { path: '^src/customWidgets/', pathNot: '\\.test\\.(ts|tsx)$' },
      to: { path: '^src/pages/' },
    },
    {
      name: 'pages-not-other-areas',
      severity: 'error',
      comment:
        'An area of src/pages imports another area only to open one of its pages; shared pieces (icons, buttons, badges, sheets, logic) live in a shared folder.',
      from: { path: '^src/pages/([^/]+)/', pathNot: '\\.test\\.(ts|tsx)$' },
      to: {
        path: '^src/pages/',
        pathNot: ['^src/pages/$1/', ...PAGES_OPENED_ACROSS_AREAS],
      },
    },
    {
      name: 'app-not-test-support',
      severity: 'error',
      comment: 'Test support is for tests; the app never loads it.',
      from: { path: '^(src/|index\\.ts$)', pathNot: '\\.test\\.(ts|tsx)$' },
      to: { path: '^test/' },
    },
    {
      name: 'no-unreachable',
      severity: 'error',
      comment:
        'A module that no entry point, test or tool reaches: remove it or import it where it is needed.',
      from: { path: ROOTS },
      to: {
        path: '^(src|test)/',
        // Metro picks these by platform in place of their plain twin.
        pathNot: [...ROOTS, '\\.(web|native|ios|android)\\.(ts|tsx|js)$', '\\.d\\.ts$'],
        reachable: false,
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^node_modules/', '^dist/', '^\\.expo/', '^e2e/\\.artifacts/'] },
    includeOnly: {
      path: [
        '^src/',
        '^test/',
        '^e2e/',
        '^index\\.ts$',
        '^[^/]+\\.(config\\.(js|ts)|setup\\.js)$',
        '^\\.dependency-cruiser\\.js$',
      ],
    },
    // Type-only imports count: a circle through types is still a circle.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json', '.d.ts'],
      mainFields: ['types', 'typings', 'main', 'module'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
