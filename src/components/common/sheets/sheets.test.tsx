/*
 * Exercises the bottom sheets and the buy button inside a real navigator, store and sheet host, so
 * that drawing place, focus and back-button handling are those of the app's own components. Each
 * test mounts its widget with renderOnScreen; the sheet tests then show theirs with openSheet,
 * which goes through the same handle that a screen would hold. A second route stands in for the
 * store, and its text is the proof that navigation happened. Where a sheet has to move, layOut
 * must supply sizes first.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';
import type { ReactNode, RefObject } from 'react';
import { BackHandler, Pressable, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { NavigationContainer, settleTransitions } from '@components/common/navigation/__fixtures__/KitTestNavigation';
import { BuyKuvsButton } from '@components/common/purchase/BuyKuvsButton';
import { ConfirmationSheet } from '@components/common/sheets/ConfirmationSheet';
import type { ConfirmationSheetProps } from '@components/common/sheets/ConfirmationSheet';
import { InsufficientBalanceSheet } from '@components/common/sheets/InsufficientBalanceSheet';
import { SheetPortalHost } from '@components/common/sheets/SheetPortalHost';
import { ZindoBottomSheet } from '@components/common/sheets/ZindoBottomSheet';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { createAppStore } from '@data/store/createAppStore';
import { setUser } from '@data/store/user/userSlice';

const Stack = createStackNavigator();

/**
 * Prints the name of the route it is drawn for, so finding "On StoreScreen" shows that the
 * navigator really arrived there.
 */
function StoreStandIn() {
  return <Text>{`On ${useRoute().name}`}</Text>;
}

/**
 * Leaves the Home screen without touching the sheet or its owner, which lets a test take focus
 * away from an open sheet.
 */
function GoToStore() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.navigate('StoreScreen' as never)}>
      <Text>Go to the store</Text>
    </Pressable>
  );
}

/**
 * The widget inside a small clipped card, as a sheet of an offer card sits, on a screen of a small stack that also
 * holds the store route, under the app's sheet host and a store with the user in it.
 */
async function renderOnScreen(content: ReactNode, balance = '0') {
  const store = createAppStore();
  // The balance is a string, as the sheet shows it unformatted.
  store.dispatch(setUser(loggedInUser('me', { balance })));
  // Created once per renderOnScreen call, so the component keeps its identity when the tree
  // renders again; a new one on each render would remount the content and lose the sheet's open
  // state.
  const Screen = () => (
    <View>
      <View testID="owner-card" style={{ height: 45, overflow: 'hidden' }}>
        {content}
      </View>
      <GoToStore />
    </View>
  );
  // The nesting matters. The host sits inside the store provider, so sheet content can read the
  // balance, but outside the navigation container, so that content can navigate just because
  // ZindoBottomSheet passes its owner's navigation context along.
  await render(
    <Provider store={store}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SheetPortalHost>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={Screen} />
              <Stack.Screen name="StoreScreen" component={StoreStandIn} />
            </Stack.Navigator>
          </NavigationContainer>
        </SheetPortalHost>
      </GestureHandlerRootView>
    </Provider>,
  );
  // Handed back so that a test can dispatch further changes while the widget is on screen.
  return store;
}

/**
 * Gives every drawn view the size of a phone's window. The test renderer lays nothing out, and a sheet moves (and so
 * goes away) only once its host and its content have a size.
 */
function layOut() {
  // A string type marks a host element. Components that pass onLayout down carry the same prop, so
  // without this check one view would get its layout event several times.
  const views = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  for (const view of views) {
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
  }
}

/** Opens the sheet through its handle and waits until it shows the text. */
async function openSheet(sheet: RefObject<SheetHandle | null>, shown: string | RegExp) {
  // The async act lets the state change and the effects of opening finish; the text may still come
  // later, hence the waiting query below. A string must match a whole text, so a sheet whose
  // message also holds an icon or spacing is awaited with a pattern.
  await act(async () => sheet.current?.open());
  await screen.findByText(shown);
}

describe('where a sheet is drawn', () => {
  it('is drawn by the host above the screen, outside the clipped card that owns it, and only once opened', async () => {
    const sheet = createRef<SheetHandle>();
    await renderOnScreen(<ConfirmationSheet ref={sheet} titleText="Accept the offer?" buttonTitle="Accept" />);
    // Mounting alone must draw nothing: the content appears after open() and not before.
    expect(screen.queryByText('Accept the offer?')).toBeNull();
    await openSheet(sheet, 'Accept the offer?');
    // The same text is on the screen, as openSheet has just found it, so its absence within the
    // card shows that it is drawn elsewhere.
    expect(within(screen.getByTestId('owner-card')).queryByText('Accept the offer?')).toBeNull();
    expect(screen.getByText('Accept')).toBeTruthy();
  });

  it('goes away when its screen loses focus, so that it never stays over another screen', async () => {
    const sheet = createRef<SheetHandle>();
    const closed = jest.fn();
    await renderOnScreen(
      <ZindoBottomSheet ref={sheet} height={250} onClose={closed} accessibilityLabel="Balance">
        <Text>You don't have enough</Text>
      </ZindoBottomSheet>,
    );
    // Sizes are given twice because the views come in two steps: here the host and the screen, and
    // after opening the sheet's own views, which did not exist yet.
    layOut();
    await openSheet(sheet, /You don't have enough/);
    layOut();
    // The sheet finishes coming up before the screen changes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    // The stack keeps Home mounted under the new route, so it is the blur listener that must
    // dismiss the sheet, not an unmount of its owner.
    await userEvent.press(screen.getByText('Go to the store'));
    // Dismissal is animated, so the text goes some time after the press.
    await waitFor(() => expect(screen.queryByText(/You don't have enough/)).toBeNull());
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('On StoreScreen')).toBeTruthy();
  });

  it('still opens after its owner closed it before it ever showed', async () => {
    const sheet = createRef<SheetHandle>();
    await renderOnScreen(<ConfirmationSheet ref={sheet} titleText="Remove the card?" buttonTitle="Remove" />);
    // Here close() must do nothing, since the sheet was not presented yet. Passing the dismissal
    // on to the library would keep the later open() from showing anything.
    await act(async () => sheet.current?.close());
    await openSheet(sheet, 'Remove the card?');
  });
});

describe('a sheet for assistive technology', () => {
  it('is a modal dialog named by its title, whose one slider (the handle) says how far it is open', async () => {
    const sheet = createRef<SheetHandle>();
    await renderOnScreen(<ConfirmationSheet ref={sheet} titleText="Accept the offer?" buttonTitle="Accept" />);
    await openSheet(sheet, 'Accept the offer?');
    // Looks at host elements, as the component around each one has the same role; find throws when
    // nothing matches, so the dialog's existence is checked too.
    const dialog = screen.UNSAFE_root.find((node) => typeof node.type === 'string' && node.props.role === 'dialog');
    expect(dialog.props['aria-modal']).toBe(true);
    // The title takes precedence over the header text, which would have given "Confirm".
    expect(dialog.props.accessibilityLabel).toBe('Accept the offer?');
    expect(within(dialog).getByText('Accept')).toBeTruthy();

    // A slider can be declared through either prop, so both are searched; a slider left in by the
    // library's own handle, background or container would lengthen the list and fail the
    // comparison.
    const sliders = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        (node.props.role === 'slider' || node.props.accessibilityRole === 'adjustable'),
    );
    expect(
      sliders.map((node) => [node.props.accessibilityLabel ?? node.props['aria-label'], node.props.accessibilityValue]),
    ).toEqual([['Bottom sheet handle', { min: 0, max: 100, now: 100, text: 'Open' }]]);
  });
});

describe('ConfirmationSheet', () => {
  // Does nothing when called: the cases below depend on whether an action is given, not on what it
  // does.
  const onDismiss = () => undefined;

  // The button needs both halves. For example, an empty text with an action fails the non-empty
  // check, and "Not now" without an action fails the check for onDismiss.
  it.each<{ given: string; props: Partial<ConfirmationSheetProps>; shown: boolean }>([
    { given: 'text and action', props: { dismissText: 'Not now', onDismiss }, shown: true },
    { given: 'text without action', props: { dismissText: 'Not now' }, shown: false },
    { given: 'action without text', props: { onDismiss }, shown: false },
    { given: 'an empty text', props: { dismissText: '', onDismiss }, shown: false },
  ])('with $given shows the dismiss button: $shown', async ({ props, shown }) => {
    const sheet = createRef<SheetHandle>();
    await renderOnScreen(
      <ConfirmationSheet ref={sheet} titleText="Revoke the offer?" buttonTitle="Revoke" {...props} />,
    );
    await openSheet(sheet, 'Revoke the offer?');
    expect(screen.queryByText('Not now') !== null).toBe(shown);
  });

  it('heads with "Confirm" by default and cuts the title at two lines', async () => {
    const sheet = createRef<SheetHandle>();
    await renderOnScreen(<ConfirmationSheet ref={sheet} titleText="A long question" buttonTitle="Yes" />);
    await openSheet(sheet, 'A long question');
    expect(screen.getByText('Confirm')).toBeTruthy();
    // The renderer measures no text, so the limit is read from the prop instead of from a visible
    // cut.
    expect(screen.getByText('A long question').props.numberOfLines).toBe(2);
  });

  // A default title is passed as well, to show that the custom element wins even when the default
  // button could be drawn.
  it('shows a given action element in place of the default button', async () => {
    const sheet = createRef<SheetHandle>();
    await renderOnScreen(
      <ConfirmationSheet
        ref={sheet}
        titleText="Unlock?"
        buttonTitle="Default"
        actionButton={<Text>Custom action</Text>}
      />,
    );
    await openSheet(sheet, 'Custom action');
    expect(screen.queryByText('Default')).toBeNull();
  });

  it('calls its buttons without closing itself: the owner closes it', async () => {
    const sheet = createRef<SheetHandle>();
    const onButtonPressed = jest.fn();
    const dismissed = jest.fn();
    await renderOnScreen(
      <ConfirmationSheet
        ref={sheet}
        titleText="Accept the offer?"
        detailsText="You give 2 cards"
        buttonTitle="Accept"
        onButtonPressed={onButtonPressed}
        dismissText="Cancel"
        onDismiss={dismissed}
      />,
    );
    await openSheet(sheet, 'Accept the offer?');
    // The spy can be placed after opening because the sheet builds its handle once and keeps that
    // same object in the ref across renders.
    const close = jest.spyOn(sheet.current as SheetHandle, 'close');
    await userEvent.press(screen.getByText('Accept'));
    await userEvent.press(screen.getByText('Cancel'));
    expect(onButtonPressed).toHaveBeenCalledTimes(1);
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByText('You give 2 cards')).toBeTruthy();
  });
});

/**
 * Taken from the second parameter of addEventListener, so the captured handlers keep the
 * platform's own signature.
 */
type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];

describe('closing by the user', () => {
  // A function rather than a value, so each call queries the tree as it stands at that moment.
  const backdrops = () => screen.queryAllByLabelText('Bottom sheet backdrop');

  // Replaces the system back button with a list of the handlers now subscribed, newest last.
  // Removing a subscription takes its handler out again, so the length tells how many are
  // listening. Call it before rendering, or the subscriptions made on mount are missed.
  function captureBackButton() {
    const handlers: BackPressHandler[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    return handlers;
  }

  // Puts the real BackHandler back, so a captured list does not reach into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('draws no backdrop while hidden, so the screen behind is neither dimmed nor blocked', async () => {
    const sheet = createRef<SheetHandle>();
    await renderOnScreen(<ConfirmationSheet ref={sheet} titleText="Unlock the set?" buttonTitle="Unlock" />);
    expect(backdrops()).toHaveLength(0);
    await openSheet(sheet, 'Unlock the set?');
    expect(backdrops()).toHaveLength(1);
  });

  it('gives the confirmation sheet the system back button while it is open', async () => {
    const handlers = captureBackButton();
    const sheet = createRef<SheetHandle>();
    await renderOnScreen(<ConfirmationSheet ref={sheet} titleText="Discard changes?" buttonTitle="Discard" />);
    // The navigator below has its own; the sheet adds one only while open, and it takes the press.
    const before = handlers.length;
    // Opening sets the sheet's open state, and the effect that follows subscribes: with one
    // handler before, there would now be two.
    await openSheet(sheet, 'Discard changes?');
    expect(handlers).toHaveLength(before + 1);
    // Returning true tells the platform that the press was handled, so older handlers, such as the
    // navigator's, do not get it.
    expect(handlers[handlers.length - 1]?.({} as Parameters<BackPressHandler>[0])).toBe(true);
  });

  it('leaves the back button to the screen under the insufficient-balance sheet', async () => {
    const handlers = captureBackButton();
    const sheet = createRef<SheetHandle>();
    await renderOnScreen(<InsufficientBalanceSheet ref={sheet} onClose={() => undefined} />);
    const before = handlers.length;
    await openSheet(sheet, /You don't have enough/);
    // closeOnPressBack is false for this sheet, so its effect returns before subscribing and the
    // count stays the same.
    expect(handlers).toHaveLength(before);
  });
});

describe('InsufficientBalanceSheet', () => {
  // One value has a decimal part and the other is in the thousands, so rounding, padding or a
  // thousands separator would break the exact match.
  it.each(['12.5', '3000'])('shows the balance %s as the backend sends it', async (balance) => {
    const sheet = createRef<SheetHandle>();
    await renderOnScreen(<InsufficientBalanceSheet ref={sheet} onClose={() => undefined} />, balance);
    await openSheet(sheet, /You don't have enough/);
    expect(screen.getByText(balance)).toBeTruthy();
  });

  it('on the buy button tracks the press, has the owner close the sheet, then opens the store', async () => {
    const sheet = createRef<SheetHandle>();
    // Both callbacks write to one list, which records their order as well as the fact that they
    // ran.
    const calls: string[] = [];
    await renderOnScreen(
      <InsufficientBalanceSheet
        ref={sheet}
        onBuyKuvsPress={() => calls.push('track')}
        onClose={() => calls.push('close')}
      />,
    );
    await openSheet(sheet, /You don't have enough/);
    await userEvent.press(screen.getByTestId('buy-kuvs-full'));
    // Lets the stack's transition finish before the route is checked.
    await settleTransitions();
    expect(calls).toEqual(['track', 'close']);
    expect(screen.getByText('On StoreScreen')).toBeTruthy();
  });

  it('keeps the balance in step with the store while it shows', async () => {
    const sheet = createRef<SheetHandle>();
    const store = await renderOnScreen(<InsufficientBalanceSheet ref={sheet} onClose={() => undefined} />, '4');
    await openSheet(sheet, '4');
    // Replaces the user while the sheet is open, with no second open(): the new balance can reach
    // the text just through the store subscription.
    await act(async () => {
      store.dispatch(setUser(loggedInUser('me', { balance: '9.75' })));
    });
    expect(screen.getByText('9.75')).toBeTruthy();
  });
});

describe('BuyKuvsButton', () => {
  it('compact: opens the store and ignores the press handler', async () => {
    const onPress = jest.fn();
    // The small style picks the compact variant, which has its own test ID. It is rendered
    // straight on the screen, with no sheet around it.
    await renderOnScreen(<BuyKuvsButton buttonStyle="small" onPress={onPress} />);
    expect(screen.getByText('+')).toBeTruthy();
    await userEvent.press(screen.getByTestId('buy-kuvs-compact'));
    await settleTransitions();
    // A caller that needs work done on the press, as the insufficient-balance sheet does, has to
    // use the full variant.
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('On StoreScreen')).toBeTruthy();
  });
});
