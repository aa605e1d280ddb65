/*
 * Pins the link module from both ends: tables of links that must be read, passed over in silence
 * or reported, the share links it makes, and the words that name a type. Because the reader
 * answers undefined both for a link that names nothing and for one it refuses, the recorded crash
 * lines tell the two apart, and they are emptied before each test. The closing tests use generated
 * input: random pieces go into the reader, and random ids go through the maker and back.
 */
import {
  DeepLinkType,
  createDeeplink,
  parseDeepLink,
  resolveAppsFlyerType,
  resolveDeepLinkType,
} from '@app/deepLinks/deepLinks';
import { getShareLinkBasePath } from '@domain/remoteConfig/remoteConfig';
import { MAX_ID_LENGTH, isCheckedId } from '@domain/rules/checkedIds';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';

const { PROFILE, USER, COLLECTION, ASSET } = DeepLinkType;

function crashLines(): string[] {
  return [...crashlyticsRecorder.logs];
}

beforeEach(() => crashlyticsRecorder.reset());

describe('parseDeepLink', () => {
  it.each([
    ['https://zindo.app/c/K7', COLLECTION, 'K7'],
    ['https://zindo.app/a/K7', ASSET, 'K7'],
    ['https://zindo.app/u/K7', USER, 'K7'],
    ['https://zindo.app/u/K7/more', USER, 'K7'],
    ['https://any.host.example:8443/u/K7?x=1#frag', USER, 'K7'],
    ['  https://zindo.app/alice  ', PROFILE, 'alice'],
    ['https://zindo.app/Jos%C3%A9', PROFILE, 'José'],
    ['https://zindo.app/a%20b%3F%23%25', PROFILE, 'a b?#%'],
    ['https://zindo.onelink.me/AbCd/alice', PROFILE, 'alice'],
    ['https://zindo.onelink.me/AbCd?shortlink=alice', PROFILE, 'alice'],
    ['https://zindo.onelink.me/AbCd?shortlink=Jos%C3%A9+M', PROFILE, 'José M'],
    ['https://zindo.onelink.me/AbCd?deep_link_sub1=asset&deep_link_value=K7', ASSET, 'K7'],
    ['https://zindo.onelink.me/?deep_link_sub1=user&deep_link_value=u%201', USER, 'u 1'],
    ['zindo:AbCd/alice', PROFILE, 'alice'],
    ['zindo:///AbCd/alice', PROFILE, 'alice'],
    ['http://127.0.0.1:8090/u/K7', USER, 'K7'],
    // A user name before "@" is no host: this is an own link, not an attribution link.
    ['https://onelink@zindo.app/alice', PROFILE, 'alice'],
  ])('reads %s', (link, deepLinkType, id) => {
    // The second check matters because the reader turns a throw into a logged undefined. For
    // "?shortlink=Jos%C3%A9+M" the query step first makes "+" a blank, then the id step decodes
    // the escapes, giving "José M".
    expect(parseDeepLink(link)).toEqual({ deepLinkType, id });
    expect(crashLines()).toEqual([]);
  });

  it.each([
    ['an empty path', 'https://zindo.app/'],
    ['no path at all', 'https://zindo.app'],
    ['an attribution link without parameters', 'https://zindo.onelink.me/AbCd'],
    ['an empty shortlink', 'https://zindo.onelink.me/AbCd?shortlink='],
    ['only one of the two attribution parameters', 'https://zindo.onelink.me/AbCd?deep_link_value=K7'],
  ])('answers nothing, silently, for %s', (_case, link) => {
    expect(parseDeepLink(link)).toBeUndefined();
    expect(crashLines()).toEqual([]);
  });

  // Each of these throws inside the reader, which logs one line and answers undefined. The path is
  // split before it is decoded, so "a%2Fb" stays one segment and its "/" is met only by the id
  // check; "u//K7" gives an empty second segment, which is no id; the overlong link has 3018
  // characters against a limit of 2048.
  it.each([
    ['an unknown path letter', 'https://zindo.app/x/K7'],
    ['an unknown attribution word', 'https://zindo.onelink.me/A?deep_link_sub1=offer&deep_link_value=K7'],
    ['a malformed escape', 'https://zindo.app/%E0%A4%A'],
    ['a malformed escape in a card link', 'https://zindo.app/a/%E0%A4%A'],
    ['a malformed escape in an address of the browser build', 'http://127.0.0.1:8081/a/%E0%A4%A'],
    ['an id that decodes to a "/"', 'https://zindo.app/u/a%2Fb'],
    ['an empty id segment', 'https://zindo.app/u//K7'],
    ['an overlong id', `https://zindo.app/u/${'k'.repeat(MAX_ID_LENGTH + 1)}`],
    ['an overlong link', `https://zindo.app/${'k'.repeat(3000)}`],
    ['a scheme of no app link', 'javascript:alert(1)'],
    ['a file link', 'file:///etc/passwd'],
    ['a text without scheme', 'alice'],
  ])('answers nothing and reports the parse error for %s', (_case, link) => {
    expect(parseDeepLink(link)).toBeUndefined();
    expect(crashLines()).toEqual([expect.stringContaining('[parseDeepLink] There was an error parsing the deeplink:')]);
  });

  it('answers nothing for a value that is no text', () => {
    // The type check has to come before the trim; an object is refused even when it holds a good
    // link.
    expect(parseDeepLink(undefined)).toBeUndefined();
    expect(parseDeepLink({ url: 'https://zindo.app/u/K7' })).toBeUndefined();
  });
});

describe('createDeeplink', () => {
  // Read while the tests are being collected, because the table below needs the host before any
  // beforeEach runs.
  const host = getShareLinkBasePath();

  it.each([
    [PROFILE, 'alice', `https://${host}/alice`],
    [USER, 'K7', `https://${host}/u/K7`],
    [COLLECTION, 'K7', `https://${host}/c/K7`],
    [ASSET, 'K7', `https://${host}/a/K7`],
  ])('makes the %s link of %s, which reads back', (deepLinkType, id, link) => {
    expect(createDeeplink(deepLinkType, id)).toBe(link);
    // Reading back relies on a share host without "onelink" in its name: on such a host "/u/K7"
    // would be taken for an attribution link and read as the profile "K7".
    expect(parseDeepLink(link)).toEqual({ deepLinkType, id });
  });

  it.each(['name with blank', 'why?', 'hash#tag', '100%', 'José', 'a+b', '&=;'])(
    'encodes the profile name %j so that it reads back',
    (name) => {
      const link = createDeeplink(PROFILE, name);
      // A bare "?" or "#" would end the path and cut the name short: "why?" has to travel as
      // "why%3F".
      expect(link).not.toMatch(/[ ?#]/);
      expect(parseDeepLink(link)).toEqual({ deepLinkType: PROFILE, id: name });
    },
  );

  it('makes no link of an id that cannot read back, nor of an unknown type', () => {
    // Encoding alone would not help here: "a/b" would become "a%2Fb", which the reader refuses
    // after decoding. The cast below gets an unknown type past the compiler to reach the runtime
    // check.
    expect(() => createDeeplink(PROFILE, 'a/b')).toThrow('[createDeeplink] the id cannot stand in a link');
    expect(() => createDeeplink(USER, '')).toThrow();
    expect(() => createDeeplink('x' as DeepLinkType, 'K7')).toThrow('[createDeeplink] unknown deepLinkType: x)');
  });
});

describe('the type words', () => {
  it('reads the path letters and the attribution words, and refuses others', () => {
    expect(['u', 'c', 'a'].map(resolveDeepLinkType)).toEqual([USER, COLLECTION, ASSET]);
    expect(['user', 'collection', 'asset'].map(resolveAppsFlyerType)).toEqual([USER, COLLECTION, ASSET]);
    // "p" is a value of DeepLinkType but no path letter, since a profile link carries the bare
    // name.
    expect(() => resolveDeepLinkType('p')).toThrow('[resolveDeepLinkType] unknown deeplink type: p)');
    expect(() => resolveAppsFlyerType('profile')).toThrow(
      '[getDeepLinkTypeFromAppsFlyer] unknown deepLinkSub1: profile)',
    );
  });
});

describe('random and hostile links', () => {
  // A small seeded generator keeps every run the same.
  function generator(seed: number) {
    let value = seed;
    const next = () => {
      value = (value * 1103515245 + 12345) % 2147483648;
      return value / 2147483648;
    };
    // next() stays below 1, so the index falls inside a non-empty list; for an empty one the cast
    // would hide an undefined.
    const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
    return { next, pick };
  }

  const PIECES = [
    'https://',
    'http://',
    'zindo:',
    'zindo://',
    'javascript:',
    'ftp://',
    'onelink',
    'zindo.app',
    '@',
    ':',
    '/',
    '//',
    '?',
    '#',
    '&',
    '=',
    '%',
    '%2F',
    '%E0%A4',
    '%C3%A9',
    '%00',
    '..',
    'u',
    'c',
    'a',
    'p',
    'x',
    'K7',
    'shortlink',
    'deep_link_sub1',
    'deep_link_value',
    'asset',
    'user',
    '+',
    ' ',
    '\n',
    '\u0000',
    '<script>',
    'é',
    '\uD800',
    '[::1]',
  ];

  const TYPES = new Set<string>(Object.values(DeepLinkType));

  it('never throws, and whatever it answers is a known type with an id of the checked form', () => {
    const { next, pick } = generator(20261226);
    for (let run = 0; run < 3000; run += 1) {
      // Between 1 and 12 pieces.
      const count = 1 + Math.floor(next() * 12);
      const link = Array.from({ length: count }, () => pick(PIECES)).join('');
      const result = parseDeepLink(link);
      // Undefined is a valid answer for a random link; a throw would fail the test at the call
      // itself.
      if (result === undefined) continue;
      expect(TYPES.has(result.deepLinkType)).toBe(true);
      expect(isCheckedId(result.id)).toBe(true);
    }
  });

  it('reads back every link it makes, for random ids of the checked form', () => {
    const { next, pick } = generator(7);
    // Spreading splits by code point and keeps the emoji whole; half of a surrogate pair would
    // make encodeURIComponent throw. "/" is left out because no link is made of an id that holds
    // it.
    const characters = [..."abcXYZ019 -_.~!*'()?#%&=+:;@$,[]éß中😀"];
    for (let run = 0; run < 500; run += 1) {
      const length = 1 + Math.floor(next() * 40);
      const id = Array.from({ length }, () => pick(characters)).join('');
      const deepLinkType = pick(Object.values(DeepLinkType));
      expect(parseDeepLink(createDeeplink(deepLinkType, id))).toEqual({ deepLinkType, id });
    }
  });
});
