/*
 * Pins down the exact address strings that the media builders return, and the pixel sides behind
 * the named image sizes. Before a case runs, the config is reset, its defaults are registered and
 * a known base address is activated through the real fetch path, so the builders read B just as
 * they would read a served value. Expected strings are therefore written out whole from B and a
 * path. A case that needs another suffix or base activates its own set first and then calls the
 * builder, which reads the config at call time.
 */
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';
import { ImageSize } from '@domain/enums/cards';
import { getClosestImageSize, getImageSize } from '@domain/media/imageSizes';
import * as media from '@domain/media/mediaAddresses';
import { fetchRemoteConfig, initializeConfig } from '@domain/remoteConfig/remoteConfig';

/**
 * Ends in a slash because the builders join base and path with nothing between them.
 */
const B = 'https://cdn.example/zindo/';
/**
 * The folder separator is escaped as %2F, so the stored path stays one segment of the address and
 * the only plain slashes are those around transforms.
 */
const PATH = 'assets%2Fcard-1.jpg?alt=media';

// The order matters: defaults must be registered after the reset, and a server value counts only
// once fetched. The suffix is not set here, so addresses built from an id end in the default
// "jpg".
beforeEach(async () => {
  remoteConfigTesting.reset();
  await initializeConfig();
  remoteConfigTesting.setServerValues({ media_base_uri: B });
  await fetchRemoteConfig();
});

describe('images', () => {
  // Sides are doubled: SMALLER is 140, so 280 is asked for. An unknown name counts as 360 and
  // gives 720, ORIGINAL gets no transform segment, and 12.25 becomes 24.5 because nothing is
  // rounded. In the last row the named size wins over the width and height: 600 gives 1200, not
  // 20.
  it.each([
    [{ url: PATH, imageSize: ImageSize.SMALLER }, `${B}tr:w-280,h-280/${PATH}`],
    [{ url: PATH, imageSize: ImageSize.TINY }, `${B}tr:w-128,h-128/${PATH}`],
    [{ url: PATH, imageSize: ImageSize.LARGE }, `${B}tr:w-2160,h-2160/${PATH}`],
    [{ url: PATH, imageSize: 'HUGE' as ImageSize }, `${B}tr:w-720,h-720/${PATH}`],
    [{ url: PATH, imageSize: ImageSize.ORIGINAL }, `${B}${PATH}`],
    [{ url: PATH, width: 100, height: 50 }, `${B}tr:w-200,h-100/${PATH}`],
    [{ url: PATH, width: 12.25, height: 10 }, `${B}tr:w-24.5,h-20/${PATH}`],
    [{ url: PATH, imageSize: ImageSize.MEDIUM, width: 10, height: 10 }, `${B}tr:w-1200,h-1200/${PATH}`],
  ])('getImageAssetUrl(%j)', (options, expected) => {
    expect(media.getImageAssetUrl(options)).toBe(expected);
  });

  it('getAnimationThumbnail changes only the first ".svg"', () => {
    const joker = 'jokers%2Fjoker.svg.svg?alt=media';
    expect(media.getAnimationThumbnail({ url: joker, imageSize: ImageSize.ORIGINAL })).toBe(
      `${B}jokers%2Fjoker.png.svg?alt=media`,
    );
  });

  it('getAssetImageUrl gives one 360 address whatever the size, by path or else by id', () => {
    // The Set folds the four results into one entry, so a single differing address would fail the
    // comparison. The id "card-9" is also passed, which shows that the path takes precedence.
    const byPath = [ImageSize.LARGE, ImageSize.MEDIUM, ImageSize.SMALL, ImageSize.SMALLER].map((size) =>
      media.getAssetImageUrl('card-9', PATH, size),
    );
    expect(new Set(byPath)).toEqual(new Set([`${B}tr:w-360,h-360/${PATH}`]));
    expect(media.getAssetImageUrl('card-9', undefined, ImageSize.LARGE)).toBe(
      `${B}tr:w-360,h-360/assets%2Fcard-9.jpg?alt=media`,
    );
    expect(media.getAssetImageUrl()).toBeUndefined();
  });

  it('getImageUrl uses fixed sides and the configured suffix', async () => {
    // The base is given again because a new set of server values replaces the former one; without
    // it the address would start with the built-in base.
    remoteConfigTesting.setServerValues({ media_base_uri: B, media_suffix: 'webp' });
    await fetchRemoteConfig();
    // Sides are not doubled here, unlike in getImageAssetUrl: LARGE stays 1080. Only LARGE and
    // MEDIUM have a side of their own, so TINY falls to 360.
    expect(media.getImageUrl('c1', ImageSize.LARGE)).toBe(`${B}tr:w-1080,h-1080/assets%2Fc1.webp?alt=media`);
    expect(media.getImageUrl('c1', ImageSize.MEDIUM)).toBe(`${B}tr:w-600,h-600/assets%2Fc1.webp?alt=media`);
    expect(media.getImageUrl('c1', ImageSize.TINY)).toBe(`${B}tr:w-360,h-360/assets%2Fc1.webp?alt=media`);
    expect(media.getImageUrl(undefined, ImageSize.LARGE)).toBeUndefined();
  });

  it('unescapes the first doubled escape of a card address', () => {
    // The replacement covers the whole address but only its first "%25". Neither B nor "assets%2F"
    // contains one, so the hit is in the id: "a%252Fb" becomes "a%2Fb".
    expect(media.getImageUrl('a%252Fb')).toBe(`${B}tr:w-360,h-360/assets%2Fa%2Fb.jpg?alt=media`);
  });

  it('follows a newly activated base address at the next call', async () => {
    remoteConfigTesting.setServerValues({ media_base_uri: 'https://other.example/' });
    await fetchRemoteConfig();
    expect(media.getVideoAssetUrl('v.mp4')).toBe('https://other.example/v.mp4');
  });
});

describe('avatars', () => {
  // The shown 40 by 30 is asked for as 80 by 60. An address under B loses that prefix, and one
  // with a single "/o/" keeps what follows it. With two markers the split gives three parts, so
  // the address comes back untouched, as a foreign one does.
  it.each([
    [`${B}users%2Fu1.jpg?alt=media`, `${B}tr:w-80,h-60/users%2Fu1.jpg?alt=media`],
    [
      'https://firebasestorage.example/v0/b/bucket/o/users%2Fu1.jpg?alt=media',
      `${B}tr:w-80,h-60/users%2Fu1.jpg?alt=media`,
    ],
    ['https://pbs.social.example/profile/u1.jpg', 'https://pbs.social.example/profile/u1.jpg'],
    ['https://x.example/o/a/o/b.jpg', 'https://x.example/o/a/o/b.jpg'],
    ['', ''],
    [undefined, ''],
  ])('getUserAvatarUrl(%j, 40, 30)', (address, expected) => {
    expect(media.getUserAvatarUrl(address, 40, 30)).toBe(expected);
  });

  // The default side of 100 is doubled to 200. This builder takes the text between the first and
  // second marker, so two markers give "first", where getUserAvatarUrl would leave the address
  // alone.
  it.each([
    ['https://fs.example/v0/b/bkt/o/users%2Fu1.jpg?alt=media', `${B}tr:w-200,h-200/users%2Fu1.jpg?alt=media`],
    ['https://fs.example/o/first/o/second', `${B}tr:w-200,h-200/first`],
    ['https://fs.example/users/u1.jpg', ''],
  ])('getAvatarImageUrlFromFirebaseUrl(%j)', (address, expected) => {
    expect(media.getAvatarImageUrlFromFirebaseUrl(address)).toBe(expected);
  });
});

describe('videos and Jokers', () => {
  const VIDEO = 'assets%2Fv1.mp4?alt=media';

  it('builds the whole, MP4 and thumbnail addresses', () => {
    expect(media.getVideoAssetUrl(VIDEO)).toBe(`${B}${VIDEO}`);
    expect(media.getVideoAssetUrlForDownload(VIDEO)).toBe(`${B}tr:f-mp4/${VIDEO}`);
    expect(media.VIDEO_DOWNLOAD_EXTENSION).toBe('mp4');
    expect(media.getVideoThumbnailAssetUrl(VIDEO)).toBe(
      `${B}tr:w-140,h-140/assets%2Fv1.mp4/ik-thumbnail.jpg?alt=media`,
    );
    expect(media.getVideoThumbnailAssetUrl(VIDEO, 512, 512)).toBe(
      `${B}tr:w-512,h-512/assets%2Fv1.mp4/ik-thumbnail.jpg?alt=media`,
    );
    // The builders that start from an id put the transform after the file, while those that start
    // from a path put it before.
    expect(media.getVideoThumbnailAseetFromId('v1', 'mov')).toBe(
      `${B}assets%2Fv1.mov/tr:w-512,h-512/ik-thumbnail.jpg?alt=media`,
    );
    expect(media.getVideoThumbnailAseetFromIdWithoutExtension('assets/v1')).toBe(
      `${B}assets%2Fv1/tr:w-140,h-140/ik-thumbnail.jpg?alt=media`,
    );
  });

  it('turns a Joker SVG path into its lower-case PNG file', () => {
    // Lower-casing covers the whole path, so the escape "%2F" turns into "%2f" as well; the base
    // address is left out of it.
    expect(media.getImageAssetUrlForJoker('Jokers%2FJoker-SVG.svg?alt=media')).toBe(
      `${B}jokers%2fjoker-png.svg?alt=media`,
    );
  });

  it('every transform segment begins with "tr:"', () => {
    const addresses = [
      media.getImageAssetUrl({ url: PATH, imageSize: ImageSize.SMALL }),
      media.getVideoAssetUrlForDownload(VIDEO),
      media.getVideoThumbnailAssetUrl(VIDEO),
      media.getVideoThumbnailAseetFromId('v1', 'mp4'),
      media.getUserAvatarUrl(`${B}u.jpg`, 1, 1),
    ];
    for (const address of addresses) {
      // B is cut off first so that its own slashes yield no segments. The pattern then catches a
      // width or format transform that lost its "tr:" prefix.
      const segments = address.slice(B.length).split('/');
      expect(segments.filter((segment) => /^(w-|f-)/.test(segment))).toEqual([]);
      expect(segments.some((segment) => segment.startsWith('tr:'))).toBe(true);
    }
  });
});

describe('getExtensionFromUri', () => {
  // The text is cut at the first "?" or "#", then read from the last dot, so "b.video.mp4" gives
  // "mp4". Case is kept and surrounding blanks are trimmed.
  it.each([
    ['file:///cache/clip.MP4?x=1#t=2', 'MP4'],
    ['https://cdn.example/a/b.video.mp4?alt=media#frag', 'mp4'],
    ['https://cdn.example/a/b.png ', 'png'],
    ['noextension', 'noextension'],
  ])('%j gives %j', (address, expected) => {
    expect(media.getExtensionFromUri(address)).toBe(expected);
  });
});

describe('image sizes', () => {
  // "constructor" exists on every plain object through its prototype; the own-property check in
  // imageSideOf keeps it from being taken for a size name.
  it.each([
    [ImageSize.TINY, 64],
    [ImageSize.SMALLER, 140],
    [ImageSize.SMALL, 360],
    [ImageSize.MEDIUM, 600],
    [ImageSize.LARGE, 1080],
    [ImageSize.ORIGINAL, 360],
    ['constructor', 360],
    [undefined, 360],
  ])('getImageSize(%j) is %j square', (size, side) => {
    expect(getImageSize(size)).toEqual({ width: side, height: side });
  });

  // The comparison is strict, so a length equal to a side moves on to the next size: 63.9 fits
  // TINY, but 64 needs SMALLER.
  it.each([
    [0, ImageSize.TINY],
    [63.9, ImageSize.TINY],
    [64, ImageSize.SMALLER],
    [139, ImageSize.SMALLER],
    [140, ImageSize.SMALL],
    [359, ImageSize.SMALL],
    [599, ImageSize.MEDIUM],
    [1079, ImageSize.LARGE],
    [1080, ImageSize.ORIGINAL],
    [5000, ImageSize.ORIGINAL],
  ])('getClosestImageSize(%j) is %j', (length, size) => {
    expect(getClosestImageSize(length)).toBe(size);
  });
});
