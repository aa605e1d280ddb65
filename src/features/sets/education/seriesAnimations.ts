/*
 * Builds Lottie animation data in code from short card descriptions. Each card becomes one shape
 * layer, a rounded rectangle with a fill, and its keyframes drive position, rotation, scale and
 * opacity; a composition gathers the layers at 25 frames a second. The story's segments are then
 * cut from two compositions by changing only the first and last frame, so shifting keyframes means
 * adjusting those cuts too. The waiting loop is a composition of its own, used whole.
 */
import type { AnimationObject } from 'lottie-react-native';

/*
 * The set story's illustrations and the lock's waiting loop, drawn as vector shapes. The story's two compositions
 * each hold two segments; a segment is the composition played from its first to its last frame.
 */

type Vec = readonly number[];

/**
 * One keyframe: the frame `t` and the value `s` there, with one number for rotation or opacity and
 * three for position or scale.
 */
interface Key {
  t: number;
  s: Vec;
}

/**
 * Slow start and slow end, applied between two keyframes.
 */
const EASE = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };

/**
 * The last key gets no easing, as nothing follows it. Outside its keys a property holds the
 * nearest value: a card shown from frame 121 whose first key is at 150 waits at that key's
 * position, so the key must lie outside the picture if the card is to stay unseen. Keys must be in
 * ascending frame order.
 */
function animated(keys: readonly Key[]) {
  return {
    a: 1,
    k: keys.map((key, index) =>
      index < keys.length - 1 ? { t: key.t, s: [...key.s], ...EASE } : { t: key.t, s: [...key.s] },
    ),
  };
}

/**
 * The same property form with `a` at 0, for a value that does not change.
 */
function still(value: Vec) {
  return { a: 0, k: [...value] };
}

/**
 * Lottie colours run from 0 to 1 with alpha last: '#7F3BFF' gives about 0.498, 0.231, 1 and 1. The
 * input needs a leading '#' and six digits, since the shifts assume two per channel.
 */
function hex(colour: string): number[] {
  const n = Number.parseInt(colour.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}

/**
 * What varies from card to card. The layer is drawn from frame `from` up to `to`; a card without
 * scale, rotation or opacity keeps full size, no turn and full opacity.
 */
interface CardLayer {
  name: string;
  colour: string;
  size: readonly [number, number];
  position: readonly Key[];
  scale?: readonly Key[];
  rotation?: readonly Key[];
  opacity?: readonly Key[];
  from: number;
  to: number;
}

/**
 * The rectangle is centred on the layer's origin and the anchor is zero, so positions name the
 * card's centre and rotation turns about it. Corners are rounded by 12 % of the shorter side: 36
 * for a card of 300 by 420.
 */
function layer(index: number, card: CardLayer) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: card.name,
    sr: 1,
    ip: card.from,
    op: card.to,
    st: 0,
    bm: 0,
    ao: 0,
    ks: {
      o: card.opacity ? animated(card.opacity) : still([100]),
      r: card.rotation ? animated(card.rotation) : still([0]),
      p: animated(card.position),
      a: still([0, 0, 0]),
      s: card.scale ? animated(card.scale) : still([100, 100, 100]),
    },
    shapes: [
      {
        ty: 'gr',
        nm: card.name,
        it: [
          { ty: 'rc', d: 1, s: still(card.size), p: still([0, 0]), r: still([Math.min(...card.size) * 0.12]) },
          { ty: 'fl', c: still(hex(card.colour)), o: still([100]), r: 1 },
          { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still([0]), o: still([100]) },
        ],
      },
    ],
  };
}

/**
 * `op` is the frame at which the composition ends, so it lies one past the last key: 174 for a key
 * at 173. The cast is needed because the object built here is not typed as the library's animation
 * type.
 */
function composition(name: string, w: number, h: number, op: number, cards: readonly CardLayer[]): AnimationObject {
  return {
    v: '5.7.4',
    fr: 25,
    ip: 0,
    op,
    w,
    h,
    nm: name,
    ddd: 0,
    assets: [],
    // The first layer is drawn on top.
    layers: cards.map((card, index) => layer(index + 1, card)),
  } as unknown as AnimationObject;
}

/**
 * Fill colours shared by both story compositions and the waiting loop, so a change here shows in
 * all of those that use it.
 */
const UNIQUE = '#7F3BFF';
const RARE = '#2E3DDD';
const COMMON = '#ED7E59';
const JOKER = '#4FDECD';
const STAR = '#FFD66B';

// One Unique, one Rare and one Common come together (frames 0 to 50); later a Joker takes the Unique's place
// (frames 150 to 173).
const FIRST = composition('001-series-stories LOTTIE', 1080, 1200, 174, [
  {
    name: 'joker',
    colour: JOKER,
    size: [300, 420],
    from: 150,
    to: 174,
    position: [
      { t: 150, s: [540, -300, 0] },
      { t: 173, s: [300, 600, 0] },
    ],
    rotation: [
      { t: 150, s: [-30] },
      { t: 173, s: [-12] },
    ],
  },
  {
    name: 'unique',
    colour: UNIQUE,
    size: [300, 420],
    from: 0,
    to: 174,
    position: [
      { t: 0, s: [-200, 600, 0] },
      { t: 50, s: [300, 600, 0] },
      { t: 150, s: [300, 600, 0] },
      { t: 173, s: [300, 1500, 0] },
    ],
    rotation: [
      { t: 0, s: [-30] },
      { t: 50, s: [-12] },
    ],
  },
  {
    name: 'rare',
    colour: RARE,
    size: [300, 420],
    from: 0,
    to: 174,
    position: [
      { t: 0, s: [540, 1500, 0] },
      { t: 50, s: [540, 560, 0] },
    ],
  },
  {
    name: 'common',
    colour: COMMON,
    size: [300, 420],
    from: 0,
    to: 174,
    position: [
      { t: 0, s: [1280, 600, 0] },
      { t: 50, s: [780, 600, 0] },
    ],
    rotation: [
      { t: 0, s: [30] },
      { t: 50, s: [12] },
    ],
  },
]);

// A locked set sends new cards (frames 0 to 42); the bonus cards pile up over time (frames 121 to 214).
const SECOND = composition('002-series-stories LOTTIE', 1072, 1336, 215, [
  {
    name: 'star',
    colour: STAR,
    size: [120, 120],
    from: 0,
    to: 215,
    position: [
      { t: 0, s: [536, 1400, 0] },
      { t: 42, s: [536, 300, 0] },
    ],
    rotation: [
      { t: 0, s: [0] },
      { t: 42, s: [180] },
    ],
  },
  {
    name: 'set',
    colour: UNIQUE,
    size: [600, 300],
    from: 0,
    to: 215,
    position: [
      { t: 0, s: [536, 900, 0] },
      { t: 42, s: [536, 900, 0] },
    ],
    scale: [
      { t: 0, s: [60, 60, 100] },
      { t: 42, s: [100, 100, 100] },
    ],
  },
  {
    name: 'bonus one',
    colour: RARE,
    size: [180, 250],
    from: 121,
    to: 215,
    position: [
      { t: 121, s: [300, -200, 0] },
      { t: 160, s: [300, 500, 0] },
    ],
  },
  {
    name: 'bonus two',
    colour: COMMON,
    size: [180, 250],
    from: 121,
    to: 215,
    position: [
      { t: 150, s: [772, -200, 0] },
      { t: 214, s: [772, 500, 0] },
    ],
  },
]);

/**
 * A shallow copy: segments of one composition share its layers, so changing a layer in place would
 * alter both. The cuts last 2, 0.92, 1.68 and 3.72 s, all shorter than the 6 s a bar takes.
 */
function segment(animation: AnimationObject, ip: number, op: number): AnimationObject {
  return { ...animation, ip, op };
}

/** The four segments of the set story: A1 to A4. */
export const SeriesStoryAnimations: readonly AnimationObject[] = [
  segment(FIRST, 0, 50),
  segment(FIRST, 150, 173),
  segment(SECOND, 0, 42),
  segment(SECOND, 121, 214),
];

/** Three cards circling while a lock is under way; it loops. */
export const CreatingSeriesAnimation: AnimationObject = composition(
  'creating set',
  400,
  400,
  60,
  [UNIQUE, RARE, COMMON].map((colour, index) => ({
    name: `card ${index}`,
    colour,
    size: [90, 126] as const,
    from: 0,
    to: 60,
    position: [
      { t: 0, s: [110 + index * 90, 200, 0] },
      { t: 30, s: [110 + index * 90, 150, 0] },
      { t: 59, s: [110 + index * 90, 200, 0] },
    ],
    opacity: [
      { t: 0, s: [100] },
      { t: 30, s: [60] },
      { t: 59, s: [100] },
    ],
  })),
);
