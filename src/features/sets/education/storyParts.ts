/** The sentence on show: one per segment of the story. */
export const SeriesEducational = {
  educationalDescription1: 0,
  educationalDescription2: 1,
  educationalDescription3: 2,
  educationalDescription4: 3,
} as const;
export type SeriesEducational = (typeof SeriesEducational)[keyof typeof SeriesEducational];

export const STORY_SEGMENTS = 4;
export const STORY_SEGMENT_SECONDS = 6;
export const STORY_FADE_MS = 750;
const LAST_PART = 14;

type Fade = { readonly target: 'text' | 'body'; readonly from: number; readonly to: number };

/** What entering a part of the story does, and what moves it on to the next part. */
export interface StoryPartSteps {
  readonly segment?: number;
  readonly text?: SeriesEducational;
  /** The segment animation put in the player (0 to 3). */
  readonly animation?: number;
  readonly play?: 'now' | 'afterInteractions';
  readonly fade?: Fade;
  /** "segmentEnd": the animation's end and the bar's report each move the story one part on; "fade": the fade's end. */
  readonly movesOn: 'segmentEnd' | 'fade' | 'atOnce';
}

const PARTS: readonly StoryPartSteps[] = [
  { segment: 0, text: 0, animation: 0, play: 'afterInteractions', movesOn: 'segmentEnd' },
  { movesOn: 'segmentEnd' },
  { fade: { target: 'text', from: 1, to: 0 }, movesOn: 'fade' },
  { text: 1, animation: 1, fade: { target: 'text', from: 0, to: 1 }, movesOn: 'fade' },
  { segment: 1, play: 'now', movesOn: 'segmentEnd' },
  { movesOn: 'segmentEnd' },
  { fade: { target: 'body', from: 1, to: 0 }, movesOn: 'fade' },
  { segment: 2, text: 2, animation: 2, fade: { target: 'body', from: 0, to: 1 }, movesOn: 'fade' },
  { play: 'now', movesOn: 'segmentEnd' },
  { movesOn: 'segmentEnd' },
  { fade: { target: 'body', from: 1, to: 0 }, movesOn: 'fade' },
  { segment: 3, text: 3, animation: 3, fade: { target: 'body', from: 0, to: 1 }, movesOn: 'fade' },
  { play: 'now', movesOn: 'segmentEnd' },
  { movesOn: 'segmentEnd' },
  { segment: 0, text: 0, movesOn: 'atOnce' },
];

export function storyPartSteps(part: number): StoryPartSteps {
  return PARTS[part] ?? { movesOn: 'atOnce' };
}

export function nextStoryPart(part: number): number {
  return part >= LAST_PART ? 0 : part + 1;
}

const TAPPED_PARTS = [0, 4, 7, 11] as const;

/**
 * A tap on a bar: the part to enter, and the sentence and animation to set first. The second segment's own part
 * sets neither (the fade before it does), so a tap on its bar sets both itself, or the previous sentence would stay.
 */
export function tappedSegment(index: number): { part: number; text?: SeriesEducational; animation?: number } {
  const part = TAPPED_PARTS[index] ?? 0;
  return index === 1 ? { part, text: SeriesEducational.educationalDescription2, animation: 1 } : { part };
}
