/*
 * Checks which relationship rows and buttons a profile shows for given holdings and a given server
 * answer. The two inputs are separate: the mocked relationship decides the "owns your" row, while
 * the holdings passed to the rendered screen decide the "you own" row. The view's height serves as
 * the row count, at 32 per row.
 */
import { screen } from '@testing-library/react-native';

import { getUserCollectorRelationship } from '@data/services/usersService';
import type { AssetAndOwnershipEntity } from '@domain/entities/assets';
import type { CollectorEntity } from '@domain/entities/users';
import { Rarity } from '@domain/enums/cards';
import { heldCard, user } from '@domain/rules/__fixtures__/builders';
import { changeHoldings, ME, renderPortfolio } from '@features/shared/__fixtures__/portfolioTesting';
import { settle } from '@features/shared/__fixtures__/economyTesting';
import { RelationshipView } from './RelationshipView';

jest.mock('@data/services/usersService', () => ({ getUserCollectorRelationship: jest.fn() }));

const relationship = jest.mocked(getUserCollectorRelationship);
const other = user('other', { displayName: 'Other' });
const creators = [user(ME), other];

/**
 * Only the three available counts vary, in the order Common, Rare, Unique. The id and name are
 * dummies, since the view puts the profile's own user over them.
 */
function collector(c: number, r: number, u: number): CollectorEntity {
  return {
    id: 'x',
    displayName: 'x',
    imageURI: '',
    availableCommons: c,
    availableRares: r,
    availableUniques: u,
    numberOfSeriesCreated: 4,
    totalNumberOfAssetsOwned: 12,
  };
}

const theirs = (rarity: Rarity, id = `other-${rarity}`) => heldCard({ id, creatorId: 'other', rarity });
const mine = (rarity: Rarity) => heldCard({ id: `me-${rarity}`, creatorId: ME, rarity });

function Profile() {
  return <RelationshipView otherUser={other} />;
}

const open = (assets: AssetAndOwnershipEntity[]) =>
  renderPortfolio({ Profile }, 'Profile', { holdings: { assets, creators } });

/**
 * Reads the height from the style prop, as no layout is measured in these tests.
 */
const height = () => (screen.getByTestId('relationship-view').props as { style: { height: number } }).style.height;

// The reset also clears the recorded calls, so a later count of calls covers its own test alone.
beforeEach(() => relationship.mockReset().mockResolvedValue(undefined));

describe('the relationship rows', () => {
  it.each([
    ['nothing either way', undefined, [], 0, []],
    ['their cards only in locked sets', collector(0, 0, 0), [], 0, []],
    ['all three of mine held: ping', collector(1, 1, 1), [], 32, ['ping-button-other']],
    ['U and R of theirs: no button', undefined, [theirs(Rarity.UNIQUE), theirs(Rarity.RARE)], 32, []],
    ['U alone: Find Common', undefined, [theirs(Rarity.UNIQUE)], 32, ['find-COMMON']],
    [
      'both rows, trade and create',
      collector(0, 1, 1),
      [mine(Rarity.COMMON), theirs(Rarity.UNIQUE), theirs(Rarity.RARE), theirs(Rarity.COMMON)],
      64,
      ['trade-button', 'create-small-series-button'],
    ],
  ] as const)('%s', async (_name, found, assets, rowsHeight, buttons) => {
    relationship.mockResolvedValue(found);
    await open([...assets]);
    expect(relationship).toHaveBeenCalledWith('other', ME);
    // In the last case the other user has a free Rare and Unique, and all three of their rarities
    // are held: two rows, 2 * 32 = 64, with trade in one and create in the other.
    expect(height()).toBe(rowsHeight);
    for (const button of buttons) expect(screen.getByTestId(button)).toBeTruthy();
    // The pictures are buttons that open their card or person; no action stands beside them.
    if (buttons.length === 0) {
      // Card pictures have labels ending in a rarity, such as ", Rare", and avatars are labelled
      // exactly "Profile picture". Whatever button remains after the filter is an action, and its
      // label or testID shows up in the failure message.
      const actions = screen
        .queryAllByRole('button')
        .filter((b) => !/(, (Unique|Rare|Common)|^Profile picture)$/.test(String(b.props.accessibilityLabel ?? '')));
      expect(actions.map((b) => String(b.props.accessibilityLabel ?? b.props.testID))).toEqual([]);
    }
  });

  it('shows "Pinged" in the small ping and follows the holdings at once, not the relationship', async () => {
    relationship.mockResolvedValue(collector(1, 1, 1));
    await open([theirs(Rarity.COMMON), theirs(Rarity.RARE)]);
    expect(screen.getByText('Ping')).toBeTruthy();
    expect(screen.getByTestId('find-UNIQUE')).toBeTruthy();
    // Common and Rare ask for the Unique. Without the Common a Rare alone is left, which has no
    // button, so the find button goes and the Common mark turns empty. The relationship is not
    // requested again.
    await changeHoldings({ holdings: { assets: [theirs(Rarity.RARE)], creators } });
    expect(screen.queryByTestId('find-UNIQUE')).toBeNull();
    expect(screen.getByTestId('progress-empty-COMMON')).toBeTruthy();
    expect(relationship).toHaveBeenCalledTimes(1);
  });

  it('keeps the "owns your" row hidden after a failed load', async () => {
    // The single row left, 32 high, is the "you own" row: it comes from the holdings and does not
    // depend on the failed request.
    relationship.mockRejectedValue(new Error('offline'));
    await open([theirs(Rarity.UNIQUE)]);
    await settle();
    expect(height()).toBe(32);
    expect(screen.queryByTestId('relationship-owns-your')).toBeNull();
  });
});
