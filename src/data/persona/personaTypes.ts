/** The backend's states of a persona; a list shows one in `RENDERING` as still being made. */
export const PersonaStatus = {
  NEW: 'NEW',
  RENDERING: 'RENDERING',
  FETCHED: 'FETCHED',
  READY: 'READY',
  DELETED: 'DELETED',
} as const;
export type PersonaStatus = (typeof PersonaStatus)[keyof typeof PersonaStatus];

/** One persona as the backend lists it; fields beyond these are kept as sent. */
export interface Persona {
  id: string;
  status: PersonaStatus;
  /** The user's name for it, then "||" and a part that is not shown. */
  title: string;
  thumbUri: string;
  [field: string]: unknown;
}

/** One prompt of a persona: a set of rendered images or videos. */
export interface PersonaPrompt {
  id: string;
  title: string;
  type: 'image' | 'video';
  text: string;
  cdnImages?: string[];
  cdnVideos?: string[];
  [field: string]: unknown;
}

/** A text-to-art style tag; `priority` 1 or less is popular. A tag chosen in the generator carries `selected`. */
export interface StyleTag {
  name: string;
  cname: string;
  uri: string;
  priority: number;
  selected?: boolean;
}
