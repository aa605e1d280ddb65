import type { Persona } from '@data/persona/personaTypes';

export const ADD_NEW_ID = 'plus';
export const PERSONA_NAME_LIMIT = 8;

/** The text cut to the limit with "..." after it; an absent text reads as empty. */
export function limitCharacters(text: string | null | undefined, limit: number): string {
  if (typeof text !== 'string') return '';
  const characters = Array.from(text);
  return characters.length > limit ? `${characters.slice(0, limit).join('')}...` : text;
}

/** The persona's name: its title up to the first "||". */
export function personaName(title: string | null | undefined): string {
  return (title ?? '').split('||')[0] ?? '';
}

export function isPersonaReady(persona: Pick<Persona, 'status'>): boolean {
  return persona.status === 'READY';
}

export type StripItem = { readonly kind: 'add' } | { readonly kind: 'persona'; readonly persona: Persona };

/** The strip: the add-new item first, then the personas in the store's order. */
export function stripItems(personas: readonly Persona[]): StripItem[] {
  return [{ kind: 'add' }, ...personas.map((persona) => ({ kind: 'persona' as const, persona }))];
}
