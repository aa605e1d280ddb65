/*
 * Checks the attribution binding against a mocked react-native-appsflyer client. The mock keeps
 * the callbacks subscribed for each event, and report() plays the service by calling them, so a
 * raw report runs through the binding's conversion to the listener under test. The callbacks
 * outlive a single test, so each test removes what it subscribed.
 */
import appsFlyerClient from 'react-native-appsflyer';

import * as local from './index.local';
import type { AttributionResult, InitSdkOptions } from './index.local';
import * as binding from './index.ts';

type MockCallback = (report: unknown) => void;
const mockCallbacks = new Map<string, Set<MockCallback>>();

/**
 * The mock factory runs while the imports load, before mockCallbacks has its value. That works
 * because this declaration is hoisted and the map is touched only once someone subscribes. Jest
 * also lets a factory refer to outside variables only when their names begin with "mock".
 */
function mockListener(event: string) {
  return jest.fn((callback: MockCallback) => {
    const callbacks = mockCallbacks.get(event) ?? new Set<MockCallback>();
    mockCallbacks.set(event, callbacks);
    callbacks.add(callback);
    return () => callbacks.delete(callback);
  });
}

// With __esModule set, the default import here and the binding's require(...).default reach the
// same object, so calls made by the binding can be read in the tests.
jest.mock('react-native-appsflyer', () => ({
  __esModule: true,
  default: {
    initSdk: jest.fn(),
    onInstallConversionData: mockListener('installConversion'),
    onAppOpenAttribution: mockListener('appOpenAttribution'),
    onDeepLink: mockListener('deepLink'),
  },
}));

function report(event: string, payload: unknown): void {
  for (const callback of mockCallbacks.get(event) ?? []) callback(payload);
}

const OPTIONS: InitSdkOptions = {
  devKey: 'dev-key',
  isDebug: false,
  appId: 'id1000000003',
  onInstallConversionDataListener: true,
  onDeepLinkListener: true,
  timeToWaitForATTUserAuthorization: 10,
};

const CAMPAIGN = { deep_link_value: 'card-1', deep_link_sub1: 'card', campaign: 'spring' };

// Clears the recorded calls but keeps the implementations, so subscribing still works and calls[0]
// below belongs to its own test.
beforeEach(() => jest.clearAllMocks());

// Types leave no trace at run time, so once the test controls are left out the list holds just
// appsFlyer. Its method names must then match exactly in both forms.
it('offers every call of the local client that the app reads', () => {
  const appFacing = Object.keys(local).filter((name) => name !== 'attributionTesting');
  expect(Object.keys(binding)).toEqual(expect.arrayContaining(appFacing));
  expect(Object.keys(binding.appsFlyer).sort()).toEqual(Object.keys(local.appsFlyer).sort());
});

it('starts the client with the options and answers through the callback the client calls', () => {
  const onSuccess = jest.fn();
  const onError = jest.fn();
  binding.appsFlyer.initSdk(OPTIONS, onSuccess, onError);

  expect(appsFlyerClient.initSdk).toHaveBeenCalledWith(OPTIONS, expect.any(Function), expect.any(Function));
  // The mocked initSdk answers nothing by itself; the test takes the two callbacks the binding
  // passed and calls them in the client's place.
  const [, success, failure] = jest.mocked(appsFlyerClient.initSdk).mock.calls[0] as unknown as [
    unknown,
    (result: unknown) => void,
    (error: Error) => void,
  ];
  success('Success');
  const error = new Error('bad dev key');
  failure(error);
  expect(onSuccess).toHaveBeenCalledWith('Success');
  expect(onError).toHaveBeenCalledWith(error);
});

describe('reports', () => {
  // Each row gives a title, the event, the raw report and the expected result. Data that is not an
  // object is dropped, so 'timeout' vanishes. NOT_FOUND turns "success" into "failure" but keeps
  // type and data, while the parse error has no status string and comes out as a bare failure.
  it.each<[string, string, unknown, AttributionResult]>([
    [
      'an install with its conversion data',
      'installConversion',
      {
        status: 'success',
        type: 'onInstallConversionDataLoaded',
        data: { is_first_launch: true, af_status: 'Organic' },
      },
      {
        status: 'success',
        type: 'onInstallConversionDataLoaded',
        data: { is_first_launch: true, af_status: 'Organic' },
      },
    ],
    [
      'a failed conversion',
      'installConversion',
      { status: 'failure', type: 'onInstallConversionFailure', data: 'timeout' },
      { status: 'failure', type: 'onInstallConversionFailure' },
    ],
    [
      'an app opened by a link',
      'appOpenAttribution',
      { status: 'success', type: 'onAppOpenAttribution', data: CAMPAIGN },
      { status: 'success', type: 'onAppOpenAttribution', data: CAMPAIGN },
    ],
    [
      'a deferred deep link the service matched',
      'deepLink',
      { status: 'success', type: 'onDeepLinking', deepLinkStatus: 'FOUND', isDeferred: true, data: CAMPAIGN },
      { status: 'success', type: 'onDeepLinking', data: CAMPAIGN },
    ],
    [
      'a deep link the service did not match',
      'deepLink',
      { status: 'success', type: 'onDeepLinking', deepLinkStatus: 'NOT_FOUND', isDeferred: false, data: {} },
      { status: 'failure', type: 'onDeepLinking', data: {} },
    ],
    [
      'a report the client could not parse',
      'deepLink',
      Object.assign(new Error('Invalid data structure'), { data: 'not json' }),
      { status: 'failure' },
    ],
  ])('%s', (_case, event, payload, expected) => {
    const results: AttributionResult[] = [];
    const subscribe = {
      installConversion: binding.appsFlyer.onInstallConversionData,
      appOpenAttribution: binding.appsFlyer.onAppOpenAttribution,
      deepLink: binding.appsFlyer.onDeepLink,
    }[event];
    const remove = subscribe?.((result) => results.push(result));

    report(event, payload);
    remove?.();
    // Sent again after removal: a single entry in results proves both that the first report
    // arrived and that the listener is gone.
    report(event, payload);

    expect(results).toEqual([expected]);
  });
});

describe('in the browser', () => {
  it('fails the start through the error callback and reports nothing', () => {
    // The binding imported above is already tied to the phone's package. A fresh module registry
    // makes index.ts load again and pick up the browser client mocked in here.
    jest.isolateModules(() => {
      jest.doMock('./package', () => jest.requireActual('./package.web'));
      const { appsFlyer } = jest.requireActual<typeof binding>('./index.ts');
      const onError = jest.fn();
      const listener = jest.fn();
      // The second pair of parentheses calls the removal function at once, so a subscription that
      // returned none would throw.
      appsFlyer.onDeepLink(listener)();
      appsFlyer.initSdk(OPTIONS, undefined, onError);
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringMatching(/browser/) }));
      expect(listener).not.toHaveBeenCalled();
    });
  });
});
