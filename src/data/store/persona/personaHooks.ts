import { useCallback } from 'react';
import type { Persona } from '@data/persona/personaTypes';
import { useAppDispatch, useAppSelector } from '@data/store/hooks';
import { resetPersonaState } from '@data/store/persona/personaReset';

function usePersonas(): Persona[] {
  return useAppSelector((state) => state.persona.all);
}

export const selectPersonas = usePersonas;

/** The sign-out step that forgets the personas and the last-used style tags of the user who leaves. */
export function useResetPersonaState(): () => void {
  const dispatch = useAppDispatch();
  return useCallback(() => {
    dispatch(resetPersonaState());
  }, [dispatch]);
}
