import type { AssetAndOwnershipEntity, AssetsData } from '@domain/entities/assets';
import { Rarity } from '@domain/enums/cards';
import { heldCard, user } from '@domain/rules/__fixtures__/builders';
import type { FirestoreAssetOwnerUpdateEntity } from '@data/services/assetsService';
import { applyHoldingsInstructions } from '@data/live/heldCardsRules';
import type { AssetUpdateInstruction, HoldingsReads } from '@data/live/heldCardsRules';
import { bench } from './harness';

// One pass of the held-cards cache over holdings of 10,000 cards: the working copy, the batch applied in order and the
// holdings to write. The subject's batch holds 1,000 instructions (ownership changes of held cards and removals), the
// baseline's one. Every card and creator is held, so the pass reads nothing and runs to its end without waiting; the
// harness can then time it as a synchronous call. A pass that looked cards up by scanning the list would cost about
// 1,000 times the baseline; one that costs the holdings plus its instructions stays near 1.

const CARDS = 10_000;
const CREATORS = 200;
const INSTRUCTIONS = 1_000;

const RARITIES = [Rarity.COMMON, Rarity.RARE, Rarity.UNIQUE];

function card(index: number): AssetAndOwnershipEntity {
  return heldCard({
    id: `card${index}`,
    name: `Card ${index}`,
    rarity: RARITIES[index % RARITIES.length],
    creatorId: `creator${index % CREATORS}`,
    ownership: { total: 3, available: 2, staked: 1 },
  });
}

const holdings: AssetsData = {
  assets: Array.from({ length: CARDS }, (_, i) => card(i)),
  creators: Array.from({ length: CREATORS }, (_, i) => user(`creator${i}`)),
};

function record(index: number): FirestoreAssetOwnerUpdateEntity {
  return {
    assetData: { createdAt: '', imageURI: '', isActive: true, name: '', mediaType: 'IMAGE' },
    assetId: `card${index}`,
    creatorId: `creator${index % CREATORS}`,
    ownerId: 'me',
    rarity: Rarity.COMMON,
    ownership: { total: 4, available: 3, staked: 1, unclaimed: 0, updatedAt: '2024-06-01T00:00:00.000Z' },
  };
}

// Spread over the whole list, so that no instruction finds its card near the start.
function batch(size: number): AssetUpdateInstruction[] {
  return Array.from({ length: size }, (_, i) => {
    const index = Math.floor(((i * 7_919) % INSTRUCTIONS) * (CARDS / INSTRUCTIONS));
    return { type: i % 10 === 9 ? 'removed' : 'upsert', updateData: record(index) };
  });
}

const oneInstruction = batch(1);
const thousandInstructions = batch(INSTRUCTIONS);

const readsNothing: HoldingsReads = {
  getAsset: () => {
    throw new Error('the benchmark holds every card');
  },
  getPublicUser: () => {
    throw new Error('the benchmark holds every creator');
  },
  logError: () => undefined,
};

bench({
  name: 'held-cards cache pass, 1,000 instructions vs 1 on 10,000 cards',
  setup: async () => {
    const result = await applyHoldingsInstructions(holdings, thousandInstructions, readsNothing);
    const removed = thousandInstructions.filter((i) => i.type === 'removed').length;
    if (result.assets.length !== CARDS - removed) throw new Error('the pass did not apply its batch');
  },
  baseline: () => applyHoldingsInstructions(holdings, oneInstruction, readsNothing),
  subject: () => applyHoldingsInstructions(holdings, thousandInstructions, readsNothing),
  iterations: 10,
  rounds: 9,
});
