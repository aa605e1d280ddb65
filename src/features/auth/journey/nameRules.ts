import type { NameRules } from '@domain/remoteConfig/configTypes';

/** The display-name field of the name screen. */
export interface NameField {
  readonly name: string;
  readonly isInvalid: boolean;
  readonly charactersLeft: number;
}

type LengthRules = Pick<NameRules, 'displayname_character_min' | 'displayname_character_max'>;

function judged(name: string, text: string, rules: LengthRules): NameField {
  return {
    name,
    charactersLeft: rules.displayname_character_max - text.length,
    isInvalid: text.length < rules.displayname_character_min || text.trim() === '',
  };
}

export function initialNameField(initialName: string, rules: LengthRules): NameField {
  return judged(initialName, initialName, rules);
}

/** A lone blank is not taken as a name, but the counter and the verdict follow what was typed. */
export function nameFieldAfterChange(current: NameField, text: string, rules: LengthRules): NameField {
  return judged(text === ' ' ? current.name : text, text, rules);
}

/** The referrer check's state. */
export const ReferrerCheckState = { TYPING: 0, ERROR: 1, SUCCESS: 2 } as const;
export type ReferrerCheckState = (typeof ReferrerCheckState)[keyof typeof ReferrerCheckState];

export const RAN_OUT_OF_REFERRALS = ' has run out of referrals';

export interface ReferrerAnswer {
  readonly available: number;
  readonly userId: string | undefined;
}

/** The parts of the referral check's answer that the screen uses. */
export function readReferrerAnswer(data: unknown): ReferrerAnswer | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { available, user } = data as { available?: unknown; user?: unknown };
  const id = typeof user === 'object' && user !== null ? (user as { id?: unknown }).id : undefined;
  return { available: typeof available === 'number' ? available : 0, userId: typeof id === 'string' ? id : undefined };
}
