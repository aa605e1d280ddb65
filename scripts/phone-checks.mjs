// What the phone build checks decide, apart from running the tools: whether a bundle is Hermes bytecode, which
// dependencies stand out of line with the SDK, which of the doctor's failures count, which imported packages
// package.json lacks, and what the generated native projects miss.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';
import ts from 'typescript';

/** The first bytes of every Hermes bytecode file (its magic number, little-endian). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function isHermesBytecode(bytes) {
  return bytes.length >= HERMES_MAGIC.length && bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC);
}

/** Each platform's bundle as an export's metadata.json lists it, with what is wrong with it. */
export function phoneBundles(exportDir, platforms) {
  const metadataFile = path.join(exportDir, 'metadata.json');
  const metadata = fs.existsSync(metadataFile) ? JSON.parse(fs.readFileSync(metadataFile, 'utf8')) : {};
  return platforms.map((platform) => {
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    const file = bundle ? path.join(exportDir, bundle) : undefined;
    if (!file || !fs.existsSync(file)) return { platform, problem: `no ${platform} bundle in ${exportDir}` };
    const { size } = fs.statSync(file);
    const head = Buffer.alloc(HERMES_MAGIC.length);
    const fd = fs.openSync(file, 'r');
    try {
      fs.readSync(fd, head, 0, head.length, 0);
    } finally {
      fs.closeSync(fd);
    }
    const problem = isHermesBytecode(head) ? undefined : `the ${platform} bundle ${file} is not Hermes bytecode`;
    return { platform, file, size, problem };
  });
}

export function megabytes(size) {
  return `${(size / 1024 / 1024).toFixed(1)} MB`;
}

/**
 * The dependencies that `expo install --check --json` finds out of line with the SDK, less the allowed ones. An
 * allowance holds only for the version it names and only while the SDK pins what it was made for.
 */
export function dependencyProblems(report, allowances) {
  return (report.dependencies ?? [])
    .filter(({ packageName, expectedVersionOrRange, actualVersion }) => {
      const allowed = Object.hasOwn(allowances, packageName) ? allowances[packageName] : undefined;
      return !(allowed && allowed.version === actualVersion && allowed.sdkPin === expectedVersionOrRange);
    })
    .map(
      ({ packageName, expectedVersionOrRange, actualVersion }) =>
        `${packageName} is ${actualVersion ?? 'not installed'}; the SDK expects ${expectedVersionOrRange}`,
    );
}

/** The checks that `expo-doctor --verbose` reports, by description, passed and failed. */
export function doctorResults(output) {
  const passed = new Set();
  const failed = new Set();
  for (const line of output.split('\n')) {
    const match = /^([✔✖]) (.+?)\s*$/.exec(line);
    if (match) (match[1] === '✔' ? passed : failed).add(match[2]);
  }
  return { passed: [...passed], failed: [...failed] };
}

/** The package that an import names, or undefined for a relative path, a path alias or a Node built-in. */
export function packageOf(specifier, aliasPrefixes) {
  if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.startsWith('node:')) return undefined;
  if (aliasPrefixes.some((prefix) => specifier.startsWith(prefix))) return undefined;
  const parts = specifier.split('/');
  const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  return builtinModules.includes(name) ? undefined : name;
}

/** The packages that a source text imports, requires or loads on demand. */
export function importsOf(text) {
  return ts.preProcessFile(text, true, true).importedFiles.map((file) => file.fileName);
}

/**
 * What the app's code imports that package.json does not give it: a package it does not list, or, outside tests,
 * a package listed only for development, which a phone build does not link.
 */
export function undeclaredImports(sources, packageJson, aliasPrefixes) {
  const problems = [];
  for (const { file, text } of sources) {
    const isTest = /(\.test\.[jt]sx?$)|(__fixtures__|__mocks__)/.test(file);
    for (const name of new Set(importsOf(text).map((s) => packageOf(s, aliasPrefixes)))) {
      if (!name) continue;
      const runtime = Object.hasOwn(packageJson.dependencies ?? {}, name);
      const development = Object.hasOwn(packageJson.devDependencies ?? {}, name);
      if (!runtime && !development) problems.push(`${file} imports ${name}, which package.json does not list`);
      else if (!runtime && !isTest)
        problems.push(`${file} imports ${name}, which package.json lists for development only`);
    }
  }
  return problems;
}

function intentFilters(manifest) {
  const application = manifest.manifest?.application?.[0] ?? {};
  return (application.activity ?? []).flatMap((activity) => activity['intent-filter'] ?? []);
}

function dataOf(filter) {
  return (filter.data ?? []).map((data) => data.$ ?? {});
}

/** The permissions that an Android manifest's text asks for. */
export function manifestPermissions(text) {
  return [...text.matchAll(/<uses-permission\b[^>]*\bandroid:name="([^"]+)"/g)].map((match) => match[1]);
}

/**
 * What the generated AndroidManifest.xml (as parsed by the config plugins' reader) lacks. A permission may also
 * come from a native module's own manifest (`libraryPermissions`), which the build merges into the app's.
 */
export function androidManifestProblems(manifest, expected, libraryPermissions = []) {
  const problems = [];
  const filters = intentFilters(manifest);
  if (!filters.some((filter) => dataOf(filter).some((data) => data['android:scheme'] === expected.scheme)))
    problems.push(`Android: no intent filter for the scheme ${expected.scheme}`);
  for (const host of expected.hosts) {
    const verified = filters.some(
      (filter) =>
        filter.$?.['android:autoVerify'] === 'true' &&
        dataOf(filter).some((data) => data['android:scheme'] === 'https' && data['android:host'] === host),
    );
    if (!verified) problems.push(`Android: no verified https link filter for ${host}`);
  }
  const permissions = new Set([
    ...(manifest.manifest?.['uses-permission'] ?? []).map((p) => p.$?.['android:name']),
    ...libraryPermissions,
  ]);
  for (const [purpose, names] of Object.entries(expected.androidPermissions))
    if (!names.some((name) => permissions.has(name)))
      problems.push(`Android: no ${purpose} permission (${names.join(' or ')})`);
  return problems;
}

/** What the generated Info.plist and entitlements lack. */
export function iosProblems(infoPlist, entitlements, expected) {
  const problems = [];
  const schemes = (infoPlist.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  for (const scheme of [expected.scheme, ...expected.extraSchemes])
    if (!schemes.includes(scheme)) problems.push(`iOS: the URL scheme ${scheme} is not registered`);
  const domains = entitlements['com.apple.developer.associated-domains'] ?? [];
  for (const host of expected.hosts)
    if (!domains.includes(`applinks:${host}`)) problems.push(`iOS: no associated domain applinks:${host}`);
  for (const [purpose, key] of Object.entries(expected.iosPurposeTexts)) {
    const text = infoPlist[key];
    if (typeof text !== 'string' || text.trim() === '') problems.push(`iOS: no purpose text for ${purpose} (${key})`);
    else if (text.includes('$(PRODUCT_NAME)'))
      problems.push(`iOS: ${key} is the library's default text, not the app's`);
  }
  if (!entitlements['aps-environment']) problems.push('iOS: no push notification entitlement (aps-environment)');
  return problems;
}
