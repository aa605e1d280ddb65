// Generates the Android and iOS native projects (`expo prebuild --no-install`) in a temporary copy of the checkout,
// never in it, with every config plugin of app.json, and fails when the generated manifests lack the app's scheme,
// its link hosts, a permission the app asks for with its purpose text, or the native settings files that the
// build settings name. A checkout without those files (they are never committed) gets dummy ones in the copy.
// Usage: node scripts/prebuild-check.mjs
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { androidManifestProblems, iosProblems, manifestPermissions } from './phone-checks.mjs';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

const root = process.cwd();
const appJson = JSON.parse(fs.readFileSync('app.json', 'utf8')).expo;

// The hosts of the links the app opens: its share links (the product's web domain, the share host's default) and
// the attribution service's links.
const LINK_HOSTS = ['zindo.app', 'zindo.onelink.me'];

const ANDROID_PERMISSIONS = {
  camera: ['android.permission.CAMERA'],
  photos: ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_EXTERNAL_STORAGE'],
  contacts: ['android.permission.READ_CONTACTS'],
  notifications: ['android.permission.POST_NOTIFICATIONS'],
  tracking: ['com.google.android.gms.permission.AD_ID'],
};

const IOS_PURPOSE_TEXTS = {
  camera: 'NSCameraUsageDescription',
  photos: 'NSPhotoLibraryUsageDescription',
  contacts: 'NSContactsUsageDescription',
  tracking: 'NSUserTrackingUsageDescription',
};

/** The permissions that the app's native modules ask for in their own manifests, which the build merges in. */
function libraryPermissions() {
  const { dependencies = {} } = JSON.parse(fs.readFileSync('package.json', 'utf8'));
  return Object.keys(dependencies).flatMap((name) => {
    const file = path.join('node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml');
    return fs.existsSync(file) ? manifestPermissions(fs.readFileSync(file, 'utf8')) : [];
  });
}

/** The settings files' names as the build settings give them. */
function nativeSettingsFiles() {
  const read = spawnSync(
    'npx',
    [
      'tsx',
      '-e',
      "import('./src/config/buildSettings.ts').then((m) => console.log(JSON.stringify((m.NATIVE_SETTINGS_FILES ?? m.default.NATIVE_SETTINGS_FILES))))",
    ],
    { encoding: 'utf8' },
  );
  if (read.status !== 0) throw new Error(`the build settings could not be read: ${read.stderr}`);
  return JSON.parse(read.stdout.trim().split('\n').pop());
}

function dummyGoogleServicesJson() {
  const pkg = appJson.android.package;
  return `${JSON.stringify(
    {
      project_info: {
        project_number: '000000000000',
        project_id: 'zindo-dummy',
        storage_bucket: 'zindo-dummy.appspot.com',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: pkg },
          },
          oauth_client: [{ client_id: '000000000000-dummy.apps.googleusercontent.com', client_type: 3 }],
          api_key: [{ current_key: 'dummy-api-key' }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  )}\n`;
}

function dummyGoogleServiceInfoPlist() {
  return plist.build({
    CLIENT_ID: '000000000000-dummy.apps.googleusercontent.com',
    REVERSED_CLIENT_ID: 'com.googleusercontent.apps.000000000000-dummy',
    API_KEY: 'dummy-api-key',
    GCM_SENDER_ID: '000000000000',
    PLIST_VERSION: '1',
    BUNDLE_ID: appJson.ios.bundleIdentifier,
    PROJECT_ID: 'zindo-dummy',
    STORAGE_BUCKET: 'zindo-dummy.appspot.com',
    IS_ADS_ENABLED: false,
    IS_ANALYTICS_ENABLED: false,
    IS_APPINVITE_ENABLED: true,
    IS_GCM_ENABLED: true,
    IS_SIGNIN_ENABLED: true,
    GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  });
}

/** The checkout's own files (committed or not, none that git ignores) copied into a new temporary folder. */
function copyCheckout() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zindo-prebuild-'));
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git could not list the checkout: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    if (!fs.existsSync(file)) continue;
    fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
    fs.copyFileSync(file, path.join(dir, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

const problems = [];
const files = nativeSettingsFiles();
for (const [platform, name] of Object.entries(files))
  if (appJson[platform]?.googleServicesFile !== `./${name}`)
    problems.push(`app.json's ${platform}.googleServicesFile is not ./${name}, which the build settings name`);

const dir = copyCheckout();
try {
  const settings = {
    android: fs.existsSync(files.android) ? fs.readFileSync(files.android, 'utf8') : dummyGoogleServicesJson(),
    ios: fs.existsSync(files.ios) ? fs.readFileSync(files.ios, 'utf8') : dummyGoogleServiceInfoPlist(),
  };
  for (const platform of ['android', 'ios']) fs.writeFileSync(path.join(dir, files[platform]), settings[platform]);

  const started = Date.now();
  const prebuild = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (prebuild.status !== 0) {
    console.log(`${prebuild.stdout}${prebuild.stderr}`.trimEnd());
    problems.push('expo prebuild failed');
  } else {
    console.log(`native projects: generated in ${Math.round((Date.now() - started) / 1000)} s`);
    const at = (...parts) => path.join(dir, ...parts);
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      at('android/app/src/main/AndroidManifest.xml'),
    );
    const expected = { scheme: appJson.scheme, hosts: LINK_HOSTS, androidPermissions: ANDROID_PERMISSIONS };
    problems.push(...androidManifestProblems(manifest, expected, libraryPermissions()));
    if (fs.readFileSync(at('android/app', files.android), 'utf8') !== settings.android)
      problems.push(`Android: the project does not carry ${files.android}`);
    if (!fs.readFileSync(at('android/app/build.gradle'), 'utf8').includes('com.google.gms.google-services'))
      problems.push(`Android: the build does not apply the Google services plugin that reads ${files.android}`);

    // index.ts registers the app under the manifest's root name; a shell that starts another name cannot start.
    const registered = JSON.parse(fs.readFileSync('app.json', 'utf8')).name;
    const shells = {
      'Android (MainActivity)': [
        at(`android/app/src/main/java/${appJson.android.package.replace(/\./g, '/')}/MainActivity.kt`),
        /getMainComponentName\(\): String = "([^"]*)"/,
      ],
      'iOS (AppDelegate)': [at('ios', appJson.name, 'AppDelegate.swift'), /withModuleName: "([^"]*)"/],
    };
    for (const [shell, [file, pattern]] of Object.entries(shells)) {
      const started = fs.existsSync(file) ? pattern.exec(fs.readFileSync(file, 'utf8'))?.[1] : undefined;
      if (started !== registered)
        problems.push(`${shell} starts ${started ?? 'nothing'}, not the registered ${registered}`);
    }

    const target = fs.readdirSync(at('ios')).find((name) => fs.existsSync(at('ios', name, 'Info.plist')));
    const infoPlist = plist.parse(fs.readFileSync(at('ios', target, 'Info.plist'), 'utf8'));
    const entitlementsFile = at('ios', target, `${target}.entitlements`);
    const entitlements = fs.existsSync(entitlementsFile) ? plist.parse(fs.readFileSync(entitlementsFile, 'utf8')) : {};
    const googleScheme = plist.parse(settings.ios).REVERSED_CLIENT_ID;
    problems.push(
      ...iosProblems(infoPlist, entitlements, {
        scheme: appJson.scheme,
        extraSchemes: googleScheme ? [googleScheme] : [],
        hosts: LINK_HOSTS,
        iosPurposeTexts: IOS_PURPOSE_TEXTS,
      }),
    );
    // The entry point's handler of pushes that arrive in the background runs on iOS only when the app has the
    // remote-notification background mode, which wakes it for them.
    const entry = fs.readFileSync('index.ts', 'utf8');
    if (
      /\bsetBackgroundMessageHandler\(/.test(entry) &&
      !(infoPlist.UIBackgroundModes ?? []).includes('remote-notification')
    )
      problems.push('iOS: index.ts sets a background message handler, but UIBackgroundModes lacks remote-notification');
    const copied = at('ios', target, files.ios);
    if (!fs.existsSync(copied) || fs.readFileSync(copied, 'utf8') !== settings.ios)
      problems.push(`iOS: the project does not carry ${files.ios}`);
    const project = fs.readdirSync(at('ios')).find((name) => name.endsWith('.xcodeproj'));
    if (!project || !fs.readFileSync(at('ios', project, 'project.pbxproj'), 'utf8').includes(files.ios))
      problems.push(`iOS: the Xcode project does not list ${files.ios}`);
  }
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
for (const problem of problems) console.log(`native projects: ${problem}`);
console.log(
  `native projects: ${problems.length ? `${problems.length} problems` : 'Android and iOS generate with everything the app needs'}`,
);
process.exit(problems.length ? 1 : 0);
