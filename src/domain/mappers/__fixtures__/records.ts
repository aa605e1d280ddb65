/** Backend records as the answers carry them, for the mapper tests. */
export function cardRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last, so a key given as null or undefined replaces the default instead of
  // falling back to it.
  return {
    id: 'card-1',
    name: 'Sunset',
    rarity: 'COMMON',
    mediaType: 'IMAGE',
    imageURI: 'media/card-1.jpg',
    estimatedValue: '12.50',
    totalSupply: 10,
    totalStaked: 2,
    isActive: true,
    createdAt: '2024-03-01T10:00:00.000Z',
    creatorId: 'creator-1',
    collectionId: 'pack-1',
    ...overrides,
  };
}

/**
 * The default id equals the `creatorId` of the default card, so the two join without overrides; a
 * test that changes one must change the other.
 */
export function userRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'creator-1',
    displayName: 'Ada',
    profileName: 'ada',
    firstName: 'Ada',
    fullName: 'Ada Lovelace',
    imageURI: 'https://images.example/ada.jpg',
    bio: 'Painter',
    balance: '100.00',
    estimatedValue: '250.75',
    followers: 12,
    followersChange: 1,
    extFollowers: 40,
    connectedAccounts: [],
    seriesCount: 1,
    seriesOwnedCount: 2,
    numUnclaimedEditions: 0,
    trending: false,
    qrId: 'qr-1',
    active: true,
    ...overrides,
  };
}

/**
 * The default holding points at the default card, but its `ownerId` matches no default user, so a
 * test that looks up the holder must override one side.
 */
export function holdingRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    assetId: 'card-1',
    ownerId: 'owner-1',
    total: 3,
    available: 2,
    unclaimed: 0,
    staked: 1,
    updatedAt: '2024-03-02T10:00:00.000Z',
    ...overrides,
  };
}
