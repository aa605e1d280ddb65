import type { MintingStatus } from '@data/store/appData/appDataSlice';

export const MintingTray = { NONE: 'none', ELIGIBLE: 'eligible', PAY_TO_MINT: 'payToMint' } as const;
export type MintingTray = (typeof MintingTray)[keyof typeof MintingTray];

const numberOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The mints of the current period are used up and the period has time left. */
export function isMintCoolDown(status: MintingStatus | undefined): boolean {
  if (!status) return false;
  const count = numberOf(status.currentMintCount);
  const maximum = numberOf(status.mintMaximum);
  const remaining = numberOf(status.coolDownRemainingSeconds);
  return count !== undefined && maximum !== undefined && remaining !== undefined && count >= maximum && remaining > 0;
}

/** The user may mint: eligible, and the stored status allows it. */
export function canMintNow(eligableToMint: unknown, status: MintingStatus | undefined): boolean {
  return eligableToMint === true && status?.canMint === true;
}

/** The dashboard's tray: none during a cool-down, else the eligible tray when the user may mint, else pay-to-mint. */
export function chooseMintingTray(eligableToMint: unknown, status: MintingStatus | undefined): MintingTray {
  if (isMintCoolDown(status)) return MintingTray.NONE;
  return canMintNow(eligableToMint, status) ? MintingTray.ELIGIBLE : MintingTray.PAY_TO_MINT;
}
