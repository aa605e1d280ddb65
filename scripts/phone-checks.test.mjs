// The phone checks' own decisions: what counts as a bytecode bundle, an allowed version, a doctor failure, an
// undeclared import and a complete native project.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import {
  androidManifestProblems,
  dependencyProblems,
  doctorResults,
  iosProblems,
  manifestPermissions,
  phoneBundles,
  undeclaredImports,
} from './phone-checks.mjs';

/**
 * The eight bytes that isHermesBytecode compares, followed by four more, so the sample also shows
 * that only the head of a file decides.
 */
const HERMES = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x62, 0, 0, 0]);

describe('phone bundles', () => {
  it('accepts Hermes bytecode and names a plain JavaScript bundle and a missing platform', () => {
    // phoneBundles reads metadata.json and the head of each bundle from disk, so the case lays out
    // a small export folder with real files.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-bundles-'));
    fs.mkdirSync(path.join(dir, 'js'));
    fs.writeFileSync(path.join(dir, 'js/android.hbc'), HERMES);
    fs.writeFileSync(path.join(dir, 'js/ios.hbc'), 'var __BUNDLE_START_TIME__=1;');
    const fileMetadata = { android: { bundle: 'js/android.hbc' }, ios: { bundle: 'js/ios.hbc' } };
    fs.writeFileSync(path.join(dir, 'metadata.json'), JSON.stringify({ fileMetadata }));

    // The results come in the order of the platforms asked for, which the destructuring relies on.
    // Windows is absent from the metadata and must give a problem rather than an exception.
    const [android, ios, windows] = phoneBundles(dir, ['android', 'ios', 'windows']);
    assert.equal(android.problem, undefined);
    // The size is that of the whole file, 12 bytes here, and not of the 8 bytes read to recognise
    // it.
    assert.equal(android.size, HERMES.length);
    assert.match(ios.problem, /ios bundle .* is not Hermes bytecode/);
    assert.match(windows.problem, /no windows bundle/);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('dependencies out of line with the SDK', () => {
  // Both fields must match the report for the allowance to hold: the installed version and the
  // range that the SDK asked for when it was made.
  const allowances = { 'expo-image-manipulator': { version: '57.0.22', sdkPin: '~57.0.23' } };
  const off = (packageName, actualVersion, expectedVersionOrRange) => ({
    dependencies: [{ packageName, actualVersion, expectedVersionOrRange }],
  });
  // The last item of each case is the number of problems expected. In the third, the installed
  // 57.0.22 matches the allowance, but the SDK now expects ~57.0.30 instead of ~57.0.23, so the
  // package is reported again.
  const cases = [
    ['the allowed package at its version', off('expo-image-manipulator', '57.0.22', '~57.0.23'), 0],
    ['the allowed package at another version', off('expo-image-manipulator', '57.0.21', '~57.0.23'), 1],
    ['the allowed package once the SDK pins another version', off('expo-image-manipulator', '57.0.22', '~57.0.30'), 1],
    ['any other package', off('expo-camera', '56.0.1', '~57.0.4'), 1],
    ['an up-to-date project', { dependencies: [], upToDate: true }, 0],
  ];
  for (const [name, report, count] of cases)
    it(`counts ${name}`, () => assert.equal(dependencyProblems(report, allowances).length, count));
});

describe('the doctor’s report', () => {
  it('reads each check once, passed or failed, from the verbose list and its summary', () => {
    // The failed package.json check appears twice, in the list and after the summary, and must be
    // counted once. Lines that do not begin with a mark and a space, such as "2/3 checks passed.",
    // are passed over.
    const output = [
      'Running 3 checks on your project...',
      '✔ Check for lock file',
      '✖ Check package.json for common issues',
      '✖ Check Expo config (app.json/ app.config.js) schema',
      '2/3 checks passed.',
      '✖ Check package.json for common issues',
      'The following scripts in package.json conflict with the contents of node_modules/.bin: jest.',
    ].join('\n');
    assert.deepEqual(doctorResults(output), {
      passed: ['Check for lock file'],
      failed: ['Check package.json for common issues', 'Check Expo config (app.json/ app.config.js) schema'],
    });
  });
});

describe('imports that package.json does not give', () => {
  const packageJson = {
    dependencies: { 'expo-image-manipulator': '~57.0.22', '@react-native-google-signin/google-signin': '^17.0.0' },
    devDependencies: { '@testing-library/react-native': '13.3.3' },
  };
  const source = (file, text) => ({ file, text });

  it('names a native module imported but not listed, and a development package in app code', () => {
    // Both Lazy files import the same development package, and only the app's one is reported,
    // because the .test.tsx ending exempts the other. Its import() call also shows that packages
    // loaded on demand are found.
    const problems = undeclaredImports(
      [
        source(
          'src/platform/crop.ts',
          "import { ImageManipulator } from 'expo-image-manipulator';\nimport * as Camera from 'expo-camera';",
        ),
        source('src/app/Lazy.tsx', "const render = () => import('@testing-library/react-native');"),
        source('src/app/Lazy.test.tsx', "import { render } from '@testing-library/react-native';"),
      ],
      packageJson,
      ['@platform/'],
    );
    assert.deepEqual(problems, [
      'src/platform/crop.ts imports expo-camera, which package.json does not list',
      'src/app/Lazy.tsx imports @testing-library/react-native, which package.json lists for development only',
    ]);
  });

  it('reads scoped packages, deep paths and requires, and passes path aliases and Node built-ins', () => {
    const text = [
      "import { GoogleSignin } from '@react-native-google-signin/google-signin';",
      "import { SaveFormat } from 'expo-image-manipulator/build/ImageManipulator.types';",
      "import { runtime } from '@platform/runtime';",
      "import path from 'node:path';",
      "const fs = require('fs');",
      "import './side-effect';",
    ].join('\n');
    assert.deepEqual(undeclaredImports([source('index.ts', text)], packageJson, ['@platform/']), []);
  });
});

describe('the generated native projects', () => {
  // Builds an intent filter in the shape of parsed XML, with attributes under $ and child elements
  // in arrays. Attribute values are strings, so autoVerify is 'true' and not a boolean, and it is
  // left out altogether when not wanted.
  const filter = (autoVerify, ...data) => ({
    $: autoVerify ? { 'android:autoVerify': 'true' } : {},
    data: data.map(([scheme, host]) => ({
      $: { 'android:scheme': scheme, ...(host ? { 'android:host': host } : {}) },
    })),
  });
  // Wraps the filters in one activity of one application, the path along which
  // androidManifestProblems looks for them.
  const manifest = (filters, permissions) => ({
    manifest: {
      'uses-permission': permissions.map((name) => ({ $: { 'android:name': name } })),
      application: [{ activity: [{ 'intent-filter': filters }] }],
    },
  });
  const expected = {
    scheme: 'zindo',
    hosts: ['zindo.app'],
    androidPermissions: { camera: ['android.permission.CAMERA'], contacts: ['android.permission.READ_CONTACTS'] },
  };

  it('finds the scheme, the verified link host and every permission, merged ones included', () => {
    // The app's own manifest asks for contacts only. The camera permission comes from the
    // library's manifest text below, so the case passes only if both sources are joined.
    const complete = manifest(
      [filter(false, ['zindo']), filter(true, ['https', 'zindo.app'])],
      ['android.permission.READ_CONTACTS'],
    );
    const merged = manifestPermissions(
      '<manifest><uses-permission android:name="android.permission.CAMERA" /></manifest>',
    );
    assert.deepEqual(androidManifestProblems(complete, expected, merged), []);
  });

  it('names what an Android manifest lacks, an unverified link host included', () => {
    // The scheme and the host are right, but without autoVerify the filter does not count as a
    // verified link. It does not stand in for the app's own scheme either, so both are reported.
    const lacking = manifest([filter(false, ['https', 'zindo.app'])], []);
    // The order is part of the comparison: first the scheme, then the hosts, then the permissions
    // in the order of the expected object.
    assert.deepEqual(androidManifestProblems(lacking, expected), [
      'Android: no intent filter for the scheme zindo',
      'Android: no verified https link filter for zindo.app',
      'Android: no camera permission (android.permission.CAMERA)',
      'Android: no contacts permission (android.permission.READ_CONTACTS)',
    ]);
  });

  it('names what iOS lacks, a library’s default purpose text included', () => {
    const expectedIos = {
      scheme: 'zindo',
      extraSchemes: ['com.googleusercontent.apps.1'],
      hosts: ['zindo.app'],
      iosPurposeTexts: { camera: 'NSCameraUsageDescription', tracking: 'NSUserTrackingUsageDescription' },
    };
    // Only the app's own scheme is registered, so the extra one is reported. The camera text is
    // not empty but still holds the $(PRODUCT_NAME) placeholder, which gives a different problem
    // from the tracking text, whose key is absent.
    const infoPlist = {
      CFBundleURLTypes: [{ CFBundleURLSchemes: ['zindo'] }],
      NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera',
    };
    // The empty entitlements account for two of the five problems: the associated domain and the
    // push notification entitlement.
    assert.deepEqual(iosProblems(infoPlist, {}, expectedIos), [
      'iOS: the URL scheme com.googleusercontent.apps.1 is not registered',
      'iOS: no associated domain applinks:zindo.app',
      "iOS: NSCameraUsageDescription is the library's default text, not the app's",
      'iOS: no purpose text for tracking (NSUserTrackingUsageDescription)',
      'iOS: no push notification entitlement (aps-environment)',
    ]);
  });
});
