/*
 * Joins the four lists of a series answer into one entity per set. Cards, owners and creators are
 * checked and prepared once, then each set picks its cards by id, attaches an ownership to each,
 * and sorts them into rarity slots. A card absent from the answer is tolerated, but a missing
 * ownership record or creator throws, and then no set is returned.
 */
import type { AssetAndOwnershipEntity, AssetOwnership } from '@domain/entities/assets';
import type { SeriesEntity } from '@domain/entities/series';
import { Rarity } from '@domain/enums/cards';
import type {
  GetUserSeriesResponse,
  SeriesDataModel,
  SeriesOwnershipDataModel,
  UserDataModel,
} from '@domain/mappers/backendRecords';
import { mapAssetDataModelAsSent, mapOwnership } from '@domain/mappers/assetMappers';
import {
  asList,
  asRecord,
  findRequired,
  MappingError,
  recordsOf,
  wholeNumberPart,
} from '@domain/mappers/recordReading';
import { mapUserDataModelToUserEntity } from '@domain/mappers/userMappers';

/**
 * Shared by the helper and the exported function so that errors from either name the same mapper.
 */
const MAPPER = 'mapGetUserSeriesResponseToSeriesEntities';

/**
 * The ownership of one set card: the record for that card (and the set's owner, where the record names
 * one). Only answers whose records name no card at all get the first record for every card.
 */
function ownershipOf(cardId: string, ownerId: string, owners: readonly SeriesOwnershipDataModel[]): AssetOwnership {
  // A single record with an assetId switches the whole answer to matching by card. A null assetId
  // counts as naming one, since only undefined is tested.
  const recordsNameCards = owners.some((record) => record.assetId !== undefined);
  // For set owner owner-1 and card u, a record {u, someone-else} is skipped and {u, owner-1} is
  // taken. A record without an ownerId matches on the card alone.
  const record = recordsNameCards
    ? owners.find((o) => o.assetId === cardId && (o.ownerId === undefined || o.ownerId === ownerId))
    : owners[0];
  if (record === undefined) throw new MappingError(MAPPER, 'owners', `no ownership record for card ${cardId}`);
  return mapOwnership(record, MAPPER, 'owners');
}

export function mapGetUserSeriesResponseToSeriesEntities(answer: unknown): SeriesEntity[] {
  const response = asRecord<GetUserSeriesResponse>(answer, MAPPER, 'answer');
  // Uses the as-sent card mapping, so an undefined isActive stays undefined in the set.
  const cards = asList(response.assets, MAPPER, 'assets').map((record, index) =>
    mapAssetDataModelAsSent(record, MAPPER, `assets[${index}]`),
  );
  const owners = recordsOf<SeriesOwnershipDataModel>(response.owners, MAPPER, 'owners');
  const creators = recordsOf<UserDataModel>(response.creators, MAPPER, 'creators');

  return recordsOf<SeriesDataModel>(response.series, MAPPER, 'series').map((set) => {
    const setCards: AssetAndOwnershipEntity[] = [];
    asList(set.assetIds, MAPPER, 'assetIds').forEach((cardId) => {
      // A card the answer does not hold leaves its rarity slot empty.
      const card = cards.find((c) => c.id === cardId);
      // Once the card is found its ownership is mandatory, so a gap in the owners list fails the
      // whole answer and does not leave the slot empty.
      if (card) setCards.push({ ...card, ownership: ownershipOf(card.id, set.ownerId, owners) });
    });
    // If two cards of a set share a rarity, the one listed first in assetIds takes the slot and
    // the other does not appear in the entity.
    const slot = (rarity: Rarity) => setCards.find((card) => card.rarity === rarity);
    const creator = findRequired(creators, (c) => c.id === set.creatorId, MAPPER, 'creators', `set ${set.id}`);
    return {
      id: set.id,
      status: 'completed',
      unique: slot(Rarity.UNIQUE),
      rare: slot(Rarity.RARE),
      common: slot(Rarity.COMMON),
      joker: slot(Rarity.JOKER),
      numberOfHarvests: set.numYieldEditions,
      totalYield: wholeNumberPart(set.totalYieldValue),
      seriesNumber: set.index,
      creator: mapUserDataModelToUserEntity(creator),
      createdAt: set.createdAt,
      ownerId: set.ownerId,
    };
  });
}
