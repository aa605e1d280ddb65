import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import {
  BONUS_TEXT_AFTER_MS,
  CLAIM_AFTER_MS,
  FADE_MS,
  OnboardingStarterPackState,
  REVEAL_INTERVAL_MS,
  TURN_MS,
} from '@features/onboarding/starterPack/starterPackRules';
import type { StarterPackCardData } from '@features/onboarding/starterPack/starterPackRules';

/** The reveal values of one run: a turn and a fade per card, and one more pair for the bonus card. */
export interface RevealValues {
  /** The cards the run reveals, so that no card is drawn without values of its own. */
  readonly cards: readonly StarterPackCardData[];
  readonly turns: readonly Animated.Value[];
  readonly fades: readonly Animated.Value[];
}

interface StarterPackReveal {
  readonly state: OnboardingStarterPackState;
  readonly step: number;
  readonly isBonusTextShown: boolean;
  readonly reveal: RevealValues | undefined;
  /** A tap on the closed pack: it starts opening, once. */
  readonly openPack: () => boolean;
  /** The pack animation has played to its end: the cards come out. */
  readonly onPackOpened: () => void;
}

/**
 * The unwrapping of the starter pack, from the closed pack to "Claim". A new card list (the holdings changed)
 * stops any run and closes the pack again; the run's animations and timers end with it.
 */
export function useStarterPackReveal(cards: readonly StarterPackCardData[], isBonusPresent: () => boolean) {
  const [state, setState] = useState<OnboardingStarterPackState>(OnboardingStarterPackState.notStartedAny);
  const [step, setStep] = useState(1);
  const [isBonusTextShown, setIsBonusTextShown] = useState(false);
  const [reveal, setReveal] = useState<RevealValues | undefined>(undefined);
  const stateRef = useRef(state);
  stateRef.current = state;

  const run = useRef({
    generation: 0,
    animations: [] as Animated.CompositeAnimation[],
    timers: [] as ReturnType<typeof setTimeout>[],
  });

  const stopRun = useCallback(() => {
    const current = run.current;
    current.generation += 1;
    current.animations.forEach((animation) => animation.stop());
    current.timers.forEach((timer) => clearTimeout(timer));
    current.animations = [];
    current.timers = [];
  }, []);

  useEffect(() => {
    stopRun();
    setState(OnboardingStarterPackState.notStartedAny);
    setStep(1);
    setIsBonusTextShown(false);
    setReveal(undefined);
  }, [cards, stopRun]);

  useEffect(() => stopRun, [stopRun]);

  const openPack = useCallback((): boolean => {
    if (stateRef.current !== OnboardingStarterPackState.notStartedAny) return false;
    setStep(1);
    stateRef.current = OnboardingStarterPackState.starterPackCardAnimating;
    setState(OnboardingStarterPackState.starterPackCardAnimating);
    return true;
  }, []);

  const onPackOpened = useCallback(() => {
    if (stateRef.current !== OnboardingStarterPackState.starterPackCardAnimating) return;
    const generation = run.current.generation;
    const isCurrent = () => run.current.generation === generation;
    // Whether the bonus shows is settled by the amount held when the pack has opened.
    const bonusShows = isBonusPresent();

    const startBonusPhase = () => {
      setState(OnboardingStarterPackState.kuCardAnimating);
      run.current.timers.push(
        setTimeout(() => {
          if (isCurrent() && bonusShows) setIsBonusTextShown(true);
        }, BONUS_TEXT_AFTER_MS),
        setTimeout(() => {
          if (isCurrent()) setState(OnboardingStarterPackState.flowCompleted);
        }, CLAIM_AFTER_MS),
      );
    };

    if (cards.length === 0) {
      startBonusPhase();
      return;
    }
    const count = cards.length;
    const turns = Array.from({ length: count + 1 }, () => new Animated.Value(0));
    const fades = Array.from({ length: count + 1 }, () => new Animated.Value(0));
    setReveal({ cards, turns, fades });
    setState(OnboardingStarterPackState.otherAssetCardsAnimating);

    for (let slot = 0; slot <= count; slot += 1) {
      const timing = (value: Animated.Value, duration: number) =>
        Animated.timing(value, {
          toValue: 1,
          duration,
          delay: REVEAL_INTERVAL_MS * slot,
          easing: Easing.linear,
          useNativeDriver: false,
        });
      const turn = timing(turns[slot] as Animated.Value, TURN_MS);
      const fade = timing(fades[slot] as Animated.Value, FADE_MS);
      run.current.animations.push(turn, fade);
      turn.start();
      fade.start(({ finished }) => {
        if (!finished || !isCurrent() || slot >= count) return;
        setStep(slot + 1);
        if (slot === count - 1) startBonusPhase();
      });
    }
  }, [cards, isBonusPresent]);

  return { state, step, isBonusTextShown, reveal, openPack, onPackOpened } satisfies StarterPackReveal;
}
