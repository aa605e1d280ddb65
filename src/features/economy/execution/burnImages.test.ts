/*
 * Checks which picture addresses are downloaded and what a download turns into. Every fetch is
 * replaced by a mock, so nothing leaves the machine, and refusals are recognised by the
 * placeholder rather than by an error.
 */
import {
  fetchImageAndBase64Encode,
  imageKindOf,
  isTrustedImageAddress,
  MAX_IMAGE_BYTES,
  PLACEHOLDER_IMAGE,
  toBase64,
} from '@features/economy/execution/burnImages';

const MEDIA = 'https://media.zindo.local/zindo/tr:w-280,h-280/assets/card.jpg';
/**
 * The eight signature bytes of a PNG and three more: enough for imageKindOf, though not a picture
 * that could be drawn.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
/**
 * RIFF, four length bytes that are not looked at, then WEBP from index 8.
 */
const WEBP = new Uint8Array([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]);
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>x</script></svg>');

/**
 * Makes fetch resolve to this body. The length header is sent only when given, so a declared size
 * can differ from the real one.
 */
function answer(body: Uint8Array, init: { status?: number; length?: number } = {}) {
  const headers = new Headers(init.length === undefined ? {} : { 'content-length': String(init.length) });
  return jest
    .spyOn(global, 'fetch')
    .mockResolvedValue(new Response(body as unknown as BodyInit, { status: init.status ?? 200, headers }));
}

afterEach(() => jest.restoreAllMocks());

// The host is compared as a whole, so a longer host that merely begins with the media host is
// refused, as is plain http.
describe('which pictures are downloaded', () => {
  it.each([
    [MEDIA, true],
    ['https://firebasestorage.googleapis.com/v0/b/zindo/o/users-profile-photos%2Fu.png?alt=media', true],
    ['http://media.zindo.local/zindo/assets/card.jpg', false],
    ['https://tracker.example.com/pixel.png', false],
    ['https://media.zindo.local.example.com/card.jpg', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s: %s', (address, trusted) => {
    expect(isTrustedImageAddress(address)).toBe(trusted);
  });

  it('never asks for an untrusted address', async () => {
    const fetching = answer(PNG);
    await expect(fetchImageAndBase64Encode('https://tracker.example.com/pixel.png')).resolves.toBe(PLACEHOLDER_IMAGE);
    // The placeholder alone would not prove this, as a failed download gives it too.
    expect(fetching).not.toHaveBeenCalled();
  });
});

describe('what a download becomes', () => {
  // The PNG declared too large has only 11 bytes, so its header alone causes the refusal. The 404
  // case carries a valid PNG, so there the status decides.
  it.each([
    ['a PNG', PNG, {}, `data:image/png;base64,${toBase64(PNG)}`],
    ['a JPEG', JPEG, {}, `data:image/jpeg;base64,${toBase64(JPEG)}`],
    ['a WebP', WEBP, {}, `data:image/webp;base64,${toBase64(WEBP)}`],
    ['an SVG', SVG, {}, PLACEHOLDER_IMAGE],
    ['a picture said to be too large', PNG, { length: MAX_IMAGE_BYTES + 1 }, PLACEHOLDER_IMAGE],
    ['a picture too large', new Uint8Array(MAX_IMAGE_BYTES + 1).fill(0x89), {}, PLACEHOLDER_IMAGE],
    ['an error answer', PNG, { status: 404 }, PLACEHOLDER_IMAGE],
  ])('%s', async (_case, body, init, expected) => {
    answer(body, init);
    await expect(fetchImageAndBase64Encode(MEDIA)).resolves.toBe(expected);
  });

  it('a failed download gives the placeholder', async () => {
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    await expect(fetchImageAndBase64Encode(MEDIA)).resolves.toBe(PLACEHOLDER_IMAGE);
  });

  it('encodes base64 with its padding', () => {
    // Lengths 0 to 4 cover each remainder by three: one byte left over gives two padding signs,
    // two give one.
    expect(['', 'f', 'fo', 'foo', 'foob'].map((text) => toBase64(new TextEncoder().encode(text)))).toEqual([
      '',
      'Zg==',
      'Zm8=',
      'Zm9v',
      'Zm9vYg==',
    ]);
    // Two matching bytes are not enough; the missing ones read as undefined and fail the
    // comparison.
    expect(imageKindOf(new Uint8Array([0x89, 0x50]))).toBeUndefined();
  });
});
