/*
 * Builds Lottie documents in code when the module loads. Small helpers wrap values as fixed or
 * keyframed properties, layer turns a spec into a shape layer, and document adds size, frame rate
 * and length around the layers. The bell is assembled directly, while the sparkles share one
 * template. Animated values end where they began, so a loop restarts without a jump.
 */
import type { AnimationObject } from 'lottie-react-native';

/*
 * The dashboard's small looping animations, built as vector-animation documents from a few shapes so that no
 * artwork file has to ship for them.
 */

type Key = { readonly t: number; readonly v: number };

/**
 * Bezier handles that start and end each step slowly; they are spread into every keyframe.
 */
const EASE = { i: { x: [0.667], y: [1] }, o: { x: [0.333], y: [0] } };

/**
 * The flag a: 1 marks a keyframed property, with t as the frame and s as the value, which is an
 * array even for a single number.
 */
function animated(keys: readonly Key[]) {
  return { a: 1, k: keys.map(({ t, v }) => ({ t, s: [v], ...EASE })) };
}

/**
 * Scales are percentages: x and y change together and depth stays at 100.
 */
function animatedScale(keys: readonly Key[]) {
  return { a: 1, k: keys.map(({ t, v }) => ({ t, s: [v, v, 100], ...EASE })) };
}

function still(value: number | number[]) {
  return { a: 0, k: value };
}

/**
 * Expects "#" and six hex digits, and returns channels from 0 to 1 plus full opacity: #C99EFF
 * becomes about 0.79, 0.62, 1, 1.
 */
function colour(hex: string): number[] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}

/**
 * A neutral transform that layer appends as the last item of each shape group.
 */
const GROUP_TRANSFORM = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
};

/**
 * Zero tangents at every point make the edges straight, and c: true closes the outline.
 */
function path(points: readonly (readonly [number, number])[]) {
  return {
    ty: 'sh',
    ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: true } as never),
  };
}

interface LayerSpec {
  readonly index: number;
  readonly name: string;
  readonly anchor: readonly [number, number];
  readonly shapes: unknown[];
  readonly rotation?: readonly Key[];
  readonly scale?: readonly Key[];
  readonly parent?: number;
  readonly end: number;
}

/**
 * Position and anchor are the same point, so a layer turns or scales about it while its shapes
 * keep document coordinates. A parent's motion is added to the child's, which is how the bell's
 * clapper follows the body. The parent test is by truthiness, so indexes must start at 1.
 */
function layer(spec: LayerSpec) {
  return {
    ddd: 0,
    ind: spec.index,
    ty: 4,
    nm: spec.name,
    sr: 1,
    ...(spec.parent ? { parent: spec.parent } : {}),
    ks: {
      o: still(100),
      r: spec.rotation ? animated(spec.rotation) : still(0),
      p: still([...spec.anchor, 0]),
      a: still([...spec.anchor, 0]),
      s: spec.scale ? animatedScale(spec.scale) : still([100, 100, 100]),
    },
    ao: 0,
    shapes: [{ ty: 'gr', it: [...spec.shapes, GROUP_TRANSFORM] }],
    ip: 0,
    op: spec.end,
    st: 0,
    bm: 0,
  };
}

/**
 * Lengths are in frames at 25 a second: 75 frames last 3 seconds and 100 last 4.
 */
function document(name: string, size: readonly [number, number], end: number, layers: unknown[]): AnimationObject {
  return {
    v: '5.7.4',
    fr: 25,
    ip: 0,
    op: end,
    w: size[0],
    h: size[1],
    nm: name,
    ddd: 0,
    assets: [],
    layers,
  } as unknown as AnimationObject;
}

const LIGHT_PURPLE = colour('#C99EFF');

const keys = (pairs: readonly (readonly [number, number])[]): Key[] => pairs.map(([t, v]) => ({ t, v }));

/** The ping button's bell: the body swings about its top and the clapper follows a little later. */
export const bellAnimation = document('bell', [30, 30], 75, [
  layer({
    index: 2,
    name: 'ball',
    parent: 1,
    anchor: [15, 22],
    end: 75,
    rotation: keys([
      [2, 0],
      [8.25, 22],
      [14.5, -22],
      [20.75, 15],
      [27, -10],
      [33, 15],
      [39.25, -10],
      [45.5, 0],
    ]),
    shapes: [
      { ty: 'el', p: still([15, 24]), s: still([4, 4]) },
      { ty: 'st', c: still(LIGHT_PURPLE), o: still(100), w: still(1.2), lc: 2, lj: 2 },
    ],
  }),
  layer({
    index: 1,
    name: 'body',
    anchor: [15, 5],
    end: 75,
    rotation: keys([
      [0, 0],
      [6.25, 35],
      [12.5, -35],
      [18.75, 25],
      [25, -22],
      [31.25, 0],
    ]),
    shapes: [
      path([
        [15, 5],
        [21, 9],
        [22, 19],
        [25, 22],
        [5, 22],
        [8, 19],
        [9, 9],
      ]),
      { ty: 'fl', c: still(LIGHT_PURPLE), o: still(100) },
    ],
  }),
]);

/**
 * Tips and inner corners alternate clockwise from the top; with r = 7 the corners lie 2.1 units
 * from the centre on each axis.
 */
function star(cx: number, cy: number, r: number) {
  const inner = r * 0.3;
  return path([
    [cx, cy - r],
    [cx + inner, cy - inner],
    [cx + r, cy],
    [cx + inner, cy + inner],
    [cx, cy + r],
    [cx - inner, cy + inner],
    [cx - r, cy],
    [cx - inner, cy - inner],
  ]);
}

/**
 * The big star shrinks to 53% at mid-loop and recovers. The small one dips to 71% and then swells
 * to 213%, so its radius of 4 ranges from about 2.8 to 8.5 units. Each star scales about its own
 * centre, and a missing coordinate falls back to 0.
 */
function sparkles(name: string, size: readonly [number, number], hex: string, big: number[], small: number[]) {
  const fill = { ty: 'fl', c: still(colour(hex)), o: still(100) };
  return document(name, size, 100, [
    layer({
      index: 1,
      name: 'big star',
      anchor: [big[0] ?? 0, big[1] ?? 0],
      end: 100,
      scale: keys([
        [0, 100],
        [50, 53],
        [100, 100],
      ]),
      shapes: [star(big[0] ?? 0, big[1] ?? 0, 7), fill],
    }),
    layer({
      index: 2,
      name: 'small star',
      anchor: [small[0] ?? 0, small[1] ?? 0],
      end: 100,
      scale: keys([
        [0, 120],
        [19, 71],
        [74, 213],
        [100, 120],
      ]),
      shapes: [star(small[0] ?? 0, small[1] ?? 0, 4), fill],
    }),
  ]);
}

/** The sparkles either side of the "CREATE" label. */
export const sparklesLeftAnimation = sparkles('mini-labels left 2', [28, 28], '#A6A1F9', [10, 10], [20, 20]);
/**
 * Here the big star sits to the upper right and the small one to the lower left, the other way
 * round from the left-hand version.
 */
export const sparklesRightAnimation = sparkles('mini-labels right 2', [26, 25], '#D7A2B4', [16, 9], [7, 18]);

/** The dashboard tab's label while a set of another creator can be locked: a pulsing lilac star. */
export const dashboardTabLabelAnimation = sparkles('dashboard label', [16, 16], '#A6A1F9', [8, 8], [13, 13]);
