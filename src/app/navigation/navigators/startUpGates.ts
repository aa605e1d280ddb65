/** The five stacks that the root navigator can show, in the order in which their gates are tried. */
export const StartUpGate = {
  FORCED_UPDATE: 'forcedUpdate',
  SPLASH_EDUCATION: 'splashEducation',
  SIGN_IN: 'signIn',
  ONBOARDING: 'onboarding',
  MAIN: 'main',
} as const;
export type StartUpGate = (typeof StartUpGate)[keyof typeof StartUpGate];

export interface StartUpGateInput {
  /** The installed version is at or above the configured minimum. */
  readonly isAppVersionSupported: boolean;
  readonly isLookedSplashEducationScreen: boolean;
  readonly didFinishAuthFlow: boolean;
  readonly didFinishOnboardingFlow: boolean;
  readonly isSignUpFlow: boolean;
  /** `canSkipOnboarding` as it stood when the app started; a later change waits for the next start. */
  readonly canSkipOnboardingAtStart: boolean;
}

/** The first gate that applies. */
export function selectStartUpGate(input: StartUpGateInput): StartUpGate {
  if (!input.isAppVersionSupported) return StartUpGate.FORCED_UPDATE;
  if (!input.isLookedSplashEducationScreen) return StartUpGate.SPLASH_EDUCATION;
  if (!input.didFinishAuthFlow) return StartUpGate.SIGN_IN;
  if (!input.didFinishOnboardingFlow && input.isSignUpFlow && !input.canSkipOnboardingAtStart) {
    return StartUpGate.ONBOARDING;
  }
  return StartUpGate.MAIN;
}
