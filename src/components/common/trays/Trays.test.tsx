/*
 * Covers the trays from the inside out: first the pure rules on zero values, chip order and
 * currency, then the components that draw by those rules. Drawn results are found through test ids
 * and text, and absence is checked with queries that return null or an empty list instead of
 * throwing. Components that navigate are rendered inside a navigation container, and the press
 * test uses one with a store so that the route reached can be read.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import {
  KitTestRoutes as MainStackRoutes,
  NavigationContainer,
} from '@components/common/navigation/__fixtures__/KitTestNavigation';
import {
  PackTestNavigation,
  packTestStore,
  settle,
  topRoute,
} from '@components/common/pack/__fixtures__/PackTestNavigation';

import { ContextSliverAvatar } from '@components/common/trays/ContextSliverAvatar';
import { TRAY_HEADER_TYPE, TrayHeader } from '@components/common/trays/TrayHeader';
import { contextSectionChips, isZeroValue, showsCurrency } from '@components/common/trays/trayRules';
import { Tray, TRAY_DIVIDER_TYPE, TrayContentDivider, TrayContextSection } from '@components/common/trays/Trays';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { Analytics } from '@domain/analytics/Analytics';

/**
 * Lists the chips' test ids in the order they are drawn, which lets one comparison check both
 * which chips appear and their sequence. No chips give an empty list.
 */
const chipOrder = () => screen.queryAllByTestId(/^rarity-chip-/).map((chip) => chip.props.testID);

describe('tray rules', () => {
  // Zero is recognised by its spelling up to two decimals, so `'0.000'` does not count. A missing
  // value is not zero either, which is why callers have to handle it separately.
  it.each([
    [0, true],
    ['0', true],
    ['0.0', true],
    ['0.00', true],
    ['0.5', false],
    ['0.000', false],
    [undefined, false],
  ])('counts %j as zero: %s', (value, zero) => {
    expect(isZeroValue(value)).toBe(zero);
  });

  it('orders the chips Joker, Unique, Rare, Common, leaving out zero and missing counts', () => {
    // The counts go in as numbers, Common first, and come out as strings, rarest first. The Joker
    // count is missing here and yields no chip.
    expect(contextSectionChips({ numOfCommonEditions: 3, numOfRareEditions: 2, numOfUniqueEditions: 1 })).toEqual([
      { rarity: 'UNIQUE', count: '1' },
      { rarity: 'RARE', count: '2' },
      { rarity: 'COMMON', count: '3' },
    ]);
    // Zero is left out both as the string `'0'` and as the number 0.
    expect(
      contextSectionChips({
        numOfCommonEditions: 1,
        numOfRareEditions: '0',
        numOfUniqueEditions: 0,
        numOfJokerEditions: 2,
      }),
    ).toEqual([
      { rarity: 'JOKER', count: '2' },
      { rarity: 'COMMON', count: '1' },
    ]);
    // A missing amount shows no currency although `isZeroValue` says false for it, so the rule
    // needs both checks.
    expect([showsCurrency('0.5'), showsCurrency('0.00'), showsCurrency(0), showsCurrency(undefined)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  // The constants are plain objects that also map each number to its name, as a numeric TypeScript
  // enum would.
  it('reads both enumerations backwards', () => {
    expect(TRAY_DIVIDER_TYPE[TRAY_DIVIDER_TYPE.EXCHANGE]).toBe('EXCHANGE');
    expect(TRAY_HEADER_TYPE[1]).toBe('SUCCESS');
  });
});

describe('tray components', () => {
  // Each amount uses another form of zero, `'0.00'`, `'0'` and 0, so all of them must be
  // recognised for the section to stay bare.
  it('shows only the text of a context section whose counts, cash and value are all zero', async () => {
    await render(
      <TrayContextSection
        text="You give"
        cash="0.00"
        estimatedValue="0"
        numOfCommonEditions={0}
        numOfRareEditions={0}
        numOfUniqueEditions={0}
      />,
    );
    expect(screen.getByText('You give')).toBeTruthy();
    expect(chipOrder()).toEqual([]);
    expect(screen.queryByTestId('tray-currency')).toBeNull();
    expect(screen.queryByTestId('icon_currency')).toBeNull();
  });

  // The counts are passed with Common first and Joker last, so the drawn order cannot come from
  // the order of the props. `'0.5'` is the smallest sort of amount that must still bring up the
  // mark: it begins with a zero but is not zero.
  it('draws the chips in order, the Joker first, and the currency mark for a cash amount', async () => {
    await render(
      <TrayContextSection
        text="They give"
        cash="0.5"
        numOfCommonEditions={3}
        numOfRareEditions={2}
        numOfUniqueEditions={1}
        numOfJokerEditions={1}
      />,
    );
    expect(chipOrder()).toEqual(['rarity-chip-JOKER', 'rarity-chip-UNIQUE', 'rarity-chip-RARE', 'rarity-chip-COMMON']);
    expect(screen.getByTestId('tray-currency')).toBeTruthy();
  });

  it('draws the check between two lines by default and a bare line for REGULAR', async () => {
    await render(<TrayContentDivider message="Accepted" />);
    expect(screen.getByTestId('icon_check_green')).toBeTruthy();
    expect(screen.getByText('Accepted')).toBeTruthy();
    // From here `screen` refers to this second render, so the check of the first divider cannot be
    // mistaken for part of it. The message is passed on purpose, to show that a REGULAR divider
    // drops it.
    await render(<TrayContentDivider dividerType={TRAY_DIVIDER_TYPE.REGULAR} message="Hidden" />);
    expect(screen.getByTestId('tray-divider-line')).toBeTruthy();
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  // The address decides, since an id without a picture would otherwise put a second avatar over
  // the first.
  it('shows one avatar when the second address is missing, even with a second user id', async () => {
    await render(<ContextSliverAvatar userOneId="u1" userOneAvatarUri="a.jpg" userTwoId="u2" />);
    expect(screen.queryByTestId('context-avatar-second')).toBeNull();
  });

  it('colours the status text by the header type', async () => {
    await render(
      <NavigationContainer>
        <TrayHeader headerType={TRAY_HEADER_TYPE.SUCCESS} userName="Ann" text="accepted" />
      </NavigationContainer>,
    );
    expect(screen.getByText('accepted')).toHaveStyle({ color: ColorPalette.green.solid });
    expect(screen.getByTestId('icon_check_green')).toBeTruthy();
    // Leaves `headerType` out, so this also covers the default: dark text and no check.
    await render(
      <NavigationContainer>
        <TrayHeader userName="Ann" text="offered" />
      </NavigationContainer>,
    );
    expect(screen.getByText('offered')).toHaveStyle({ color: ColorPalette.theme.dark[80] });
    expect(screen.queryByTestId('icon_check_green')).toBeNull();
  });

  it('makes a tray pressable and tracked only when it leads somewhere', async () => {
    // The spy replaces the real call with one that resolves at once, so nothing is sent and the
    // calls can be counted.
    const tracked = jest.spyOn(Analytics, 'trackFeedItemSelected').mockResolvedValue(undefined);
    await render(
      <NavigationContainer>
        <Tray>{null}</Tray>
      </NavigationContainer>,
    );
    expect(screen.queryByTestId('tray-pressable')).toBeNull();
    expect(tracked).not.toHaveBeenCalled();

    // The same spy stays in place; it had no calls before this render, so the one found below
    // comes from the press.
    await render(
      <PackTestNavigation store={packTestStore()}>
        <Tray navigateTo={MainStackRoutes.AssetViewScreen} navigationParam={{ assetId: 'a1' }}>
          {null}
        </Tray>
      </PackTestNavigation>,
    );
    await userEvent.setup().press(screen.getByTestId('tray-pressable'));
    // The route is read only after this wait, since navigation does not have to be finished when
    // the press returns.
    await settle();
    expect(tracked).toHaveBeenCalledWith(MainStackRoutes.AssetViewScreen);
    expect(topRoute()).toBe(MainStackRoutes.AssetViewScreen);
  });
});
