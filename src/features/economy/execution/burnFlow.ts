import { getString } from '@domain/strings/getString';

/** The burn screen's state; success and failure are final. */
export const BurnFlowState = { INITIALISING: 0, LOADING: 1, SUCCESS: 2, FAILURE: 3 } as const;
export type BurnFlowState = (typeof BurnFlowState)[keyof typeof BurnFlowState];

export function isFinalBurnState(state: BurnFlowState): boolean {
  return state === BurnFlowState.SUCCESS || state === BurnFlowState.FAILURE;
}

export interface BurnDecisionInput {
  state: BurnFlowState;
  hasNewCard: boolean;
  hasBurnError: boolean;
  animationFinished: boolean;
  hasSource: boolean;
  resultAnimationReady: boolean;
}

/**
 * The next state: the outcome shows only once the burning animation has ended (or could not be prepared), whichever
 * of the burn's answer and the animation's end comes last.
 */
export function decideBurnState(input: BurnDecisionInput): BurnFlowState {
  if (isFinalBurnState(input.state)) return input.state;
  if (input.hasNewCard && input.animationFinished && input.hasSource && input.resultAnimationReady) {
    return BurnFlowState.SUCCESS;
  }
  if (input.animationFinished && input.hasBurnError) return BurnFlowState.FAILURE;
  return input.state;
}

/** The backend's burn refusals that the failure page explains. */
const FAILURE_TEXTS: Readonly<Record<number, string>> = {
  1008: 'burning_center_failure_assets_to_burn_not_owned',
  1009: 'burning_center_failure_no_matching_option',
  1010: 'burning_center_failure_assets_to_burn_not',
};

/** The extra words of the failure page for the backend's code; none for other codes. */
function getAdditionalFailureMessage(code: unknown): string {
  const key = typeof code === 'number' ? FAILURE_TEXTS[code] : undefined;
  return key ? getString(key) : '';
}

/** The failure page's sentence: "Something went wrong." and the words for the code, if any. */
export function burnFailureText(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return `${getString('burning_center_failure_subtext')} ${getAdditionalFailureMessage(code)}`.trim();
}
