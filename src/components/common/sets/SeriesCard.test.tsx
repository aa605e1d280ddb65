/*
 * Checks the set card in two steps: its text and value rules as plain functions, then the rendered
 * card for a locked and a potential set. The locked case reuses values from the rule cases, so a
 * failure there alone points at how the card puts the rules together.
 */
import { render, screen } from '@testing-library/react-native';

import { setMediaBase } from '@components/common/cards/__fixtures__/mediaBase';
import { CardTestNavigation } from '@components/common/cards/__fixtures__/CardTestNavigation';
import { Rarity } from '@domain/enums/cards';
import { heldCard, lockedSet, mainDetails, user } from '@domain/rules/__fixtures__/builders';

import { SeriesCard } from './SeriesCard';
import { bonusFooterText, seriesCardCreatorName, seriesValue } from './seriesCardRules';

/**
 * The rarity doubles as the id, which keeps the three cards of a set distinct.
 */
const card = (rarity: Rarity, estimatedValue: string) => heldCard({ id: rarity, rarity, estimatedValue });

beforeEach(() => setMediaBase('https://cdn.example/zindo/'));

describe('set card texts', () => {
  // The limit is 15 characters, dots not counted: the second name has 16, so its first 15 are kept
  // and three dots follow.
  it.each([
    ['Fifteen letters', 'Fifteen letters'],
    ['Sixteen letters!', 'Sixteen letters...'],
    ['', ''],
  ])('names %j as %j', (name, shown) => {
    expect(seriesCardCreatorName(name)).toBe(shown);
  });

  it('adds the whole parts of the values, a missing card counting 0', () => {
    // Each value is cut before adding: 12 + 3 + 0 = 15, where cutting the sum 16.65 would give 16.
    const set = lockedSet({
      unique: card(Rarity.UNIQUE, '12.75'),
      rare: card(Rarity.RARE, '3'),
      common: card(Rarity.COMMON, '0.9'),
    });
    expect(seriesValue(set)).toBe(15);
    expect(seriesValue(lockedSet({ rare: card(Rarity.RARE, '2.9') }))).toBe(2);
  });

  // Zero is a real count and still gets a text; an absent count gives undefined, which leaves the
  // footer out.
  it.each([
    [1, '1 Bonus Card'],
    [0, '0 Bonus Cards'],
    [7, '7 Bonus Cards'],
    [undefined, undefined],
  ])('writes %s bonus editions as %j', (count, text) => {
    expect(bonusFooterText(count)).toBe(text);
  });
});

describe('set card', () => {
  it('shows a locked set with its number, value and bonus footer', async () => {
    const set = lockedSet({
      seriesNumber: 7,
      numberOfHarvests: 1,
      creator: user('c1', { displayName: 'Adalinda Brightwater' }),
      unique: card(Rarity.UNIQUE, '12.75'),
      rare: card(Rarity.RARE, '3'),
      common: card(Rarity.COMMON, '0.9'),
    });
    await render(
      <CardTestNavigation>
        <SeriesCard series={set} />
      </CardTestNavigation>,
    );
    expect(screen.getByText('#7 by Adalinda Bright...')).toBeTruthy();
    expect(screen.getByText('~ 15')).toBeTruthy();
    expect(screen.getByTestId('series-card-footer')).toHaveTextContent('1 Bonus Card');
  });

  it('reads "By" for a potential set, which has no number and no footer', async () => {
    await render(
      <CardTestNavigation>
        <SeriesCard series={{ status: 'uncompleted', creator: mainDetails('c1'), rare: card(Rarity.RARE, '3') }} />
      </CardTestNavigation>,
    );
    // The anchor and capital matter: a numbered set's line also contains "by", after the number.
    expect(screen.getByText(/^By /)).toBeTruthy();
    expect(screen.queryByTestId('series-card-footer')).toBeNull();
    expect(screen.getByTestId('find-asset-UNIQUE')).toBeTruthy();
  });
});
