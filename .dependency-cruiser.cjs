/** Architecture rules checked in `npm test`. */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'app-knows-no-harness',
      comment: 'The harness pages are for the local build, whose root entry loads them; the app never reaches them.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^harness/' },
    },
    {
      name: 'platform-is-self-contained',
      comment: 'The platform layers stand in for outside services; they must not depend on app code.',
      severity: 'error',
      from: { path: '^src/platform' },
      to: { path: '^src/(domain|data|components|app|features)' },
    },
    {
      name: 'local-cloud-is-self-contained',
      comment:
        'The local backend knows nothing of the app: it is reached over the platform calls and needs nothing back.',
      severity: 'error',
      from: { path: '^local-cloud/' },
      to: { path: '^src/' },
    },
    {
      name: 'contract-is-self-contained',
      comment: 'What the app and its backend both speak is read by both sides, so it reaches neither.',
      severity: 'error',
      from: { path: '^contract/' },
      to: { path: '^(src|local-cloud)/' },
    },
    {
      name: 'domain-has-no-screens',
      severity: 'error',
      from: { path: '^src/domain' },
      to: { path: '^src/(components|app|features)' },
    },
    {
      name: 'data-has-no-screens',
      severity: 'error',
      from: { path: '^src/data' },
      to: { path: '^src/(app|features)' },
    },
    {
      name: 'kit-knows-no-shell-or-feature',
      comment: 'The kit navigates through the navigation port the shell provides, or raises callbacks.',
      severity: 'error',
      from: { path: '^src/components' },
      to: { path: '^src/(app|features)' },
    },
    {
      name: 'no-feature-reaches-another-feature',
      comment:
        'A feature reaches another feature through its route, never its files. What several features need lives in the kit, or in src/features/shared, which reaches no feature itself.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/', pathNot: '^src/features/($1|shared)/' },
    },
    {
      name: 'outside-clients-only-in-platform',
      comment: 'Clients of outside services are reached through src/platform only.',
      severity: 'error',
      from: { path: '^(src/(domain|data|components|app|features))' },
      to: {
        path: 'node_modules/(expo-notifications|expo-device|expo-application|expo-media-library|expo-file-system|expo-linking|@react-native-async-storage)/',
      },
    },
    {
      name: 'backend-calls-only-in-data-services',
      comment:
        'Screens, feature files, the kit and the shell reach the backend only through src/data/services, so that every ' +
        'answer is read in one of the answer styles. Allowed by name, being no backend call: messaging (the push ' +
        'channel of the device) and appCheck (the attestation started once at launch); the tests and their fixtures, ' +
        "which drive the local cloud's test controls.",
      severity: 'error',
      from: {
        path: '^src/(features|components|app)/',
        pathNot: ['[.]test[.]tsx?$', '/__fixtures__/'],
      },
      to: {
        path: ['^src/platform/firebase/', '^src/data/backend/'],
        pathNot: '^src/platform/firebase/(messaging|appCheck)/',
      },
    },
    {
      name: 'platform-reaches-local-cloud-through-entries',
      comment: 'The local cloud keeps its insides to itself: the platform takes each client through its entry module.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^local-cloud/', pathNot: '^local-cloud/entries/' },
    },
    {
      name: 'test-controls-only-in-tests',
      comment:
        "A service's test controls (its testing.ts) are for the tests and their fixtures, the local stand-ins and the " +
        "local build's harness pages; the app itself never reaches them.",
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: [
          '[.]test[.]tsx?$',
          '[.]test-d[.]ts$',
          '/__fixtures__/',
          '[.]local([.](web|ios|android|native))?[.]tsx?$',
          '/testing[.]ts$',
          '^src/app/screens/(harness/|LocalCloudHarnessScreen[.]tsx$)',
        ],
      },
      to: { path: '^src/platform/.+/testing[.]ts$' },
    },
    { name: 'not-to-unresolvable', severity: 'error', from: {}, to: { couldNotResolve: true } },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^dist/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json', '.web.ts', '.web.tsx'],
    },
  },
};
