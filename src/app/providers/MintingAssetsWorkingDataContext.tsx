/*
 * Shares six optional texts, an image path and a name for each of three cards, between the screens
 * under one provider. Each slot is its own React state in the provider, and readers get values and
 * setters together through the hook. The values live only in memory and last as long as the
 * provider stays mounted. A change to one slot renders again every component that reads the
 * context, whichever slot it uses.
 */
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

/** The image path and name of each card of the pack being minted, kept for the whole app run. */
export interface MintingAssetsWorkingData {
  /**
   * Undefined means the slot is empty, for this and the other five.
   */
  uniqueAssetImagePath?: string;
  /**
   * Called without an argument, a setter empties its slot.
   */
  setUniqueAssetImagePath: (path?: string) => void;
  uniqueAssetName?: string;
  setUniqueAssetName: (name?: string) => void;
  rareAssetImagePath?: string;
  setRareAssetImagePath: (path?: string) => void;
  rareAssetName?: string;
  setRareAssetName: (name?: string) => void;
  commonAssetImagePath?: string;
  setCommonAssetImagePath: (path?: string) => void;
  commonAssetName?: string;
  setCommonAssetName: (name?: string) => void;
  /** Empties all six slots. */
  cleanAllAssets: () => void;
}

/**
 * Stands in for each operation when there is no provider, so callers need no check before calling.
 */
const doNothing = (): void => undefined;

/**
 * The six values are left out and so read as undefined, and whatever is set here is dropped.
 */
const MintingAssetsWorkingDataContext = createContext<MintingAssetsWorkingData>({
  setUniqueAssetImagePath: doNothing,
  setUniqueAssetName: doNothing,
  setRareAssetImagePath: doNothing,
  setRareAssetName: doNothing,
  setCommonAssetImagePath: doNothing,
  setCommonAssetName: doNothing,
  cleanAllAssets: doNothing,
});

export function MintingAssetsWorkingDataContextProvider({ children }: { readonly children?: ReactNode }) {
  const [uniqueAssetImagePath, setUniqueAssetImagePath] = useState<string | undefined>(undefined);
  const [uniqueAssetName, setUniqueAssetName] = useState<string | undefined>(undefined);
  const [rareAssetImagePath, setRareAssetImagePath] = useState<string | undefined>(undefined);
  const [rareAssetName, setRareAssetName] = useState<string | undefined>(undefined);
  const [commonAssetImagePath, setCommonAssetImagePath] = useState<string | undefined>(undefined);
  const [commonAssetName, setCommonAssetName] = useState<string | undefined>(undefined);

  // The six updates are batched into one render, so readers do not see a half-emptied set. The
  // dependency list can be empty because React keeps state setters the same between renders.
  const cleanAllAssets = useCallback(() => {
    setUniqueAssetImagePath(undefined);
    setUniqueAssetName(undefined);
    setRareAssetImagePath(undefined);
    setRareAssetName(undefined);
    setCommonAssetImagePath(undefined);
    setCommonAssetName(undefined);
  }, []);

  // Without the memo, each render of the provider would make a new object and render all readers
  // again. The setters are missing from the dependencies because they never change; a new slot's
  // value must be listed, or readers would keep seeing its old value.
  const value = useMemo<MintingAssetsWorkingData>(
    () => ({
      uniqueAssetImagePath,
      setUniqueAssetImagePath,
      uniqueAssetName,
      setUniqueAssetName,
      rareAssetImagePath,
      setRareAssetImagePath,
      rareAssetName,
      setRareAssetName,
      commonAssetImagePath,
      setCommonAssetImagePath,
      commonAssetName,
      setCommonAssetName,
      cleanAllAssets,
    }),
    [
      uniqueAssetImagePath,
      uniqueAssetName,
      rareAssetImagePath,
      rareAssetName,
      commonAssetImagePath,
      commonAssetName,
      cleanAllAssets,
    ],
  );

  return <MintingAssetsWorkingDataContext.Provider value={value}>{children}</MintingAssetsWorkingDataContext.Provider>;
}

export function useMintingAssetsWorkingDataContext(): MintingAssetsWorkingData {
  return useContext(MintingAssetsWorkingDataContext);
}
