import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { createRef } from 'react';
import type { ReactNode } from 'react';
import { BackHandler, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { settleTransitions } from '@app/navigation/__fixtures__/TestNavigation';
import { BuyKuvsButton } from '@components/common/purchase/BuyKuvsButton';
import { ConfirmationSheet } from '@components/common/sheets/ConfirmationSheet';
import type { ConfirmationSheetProps } from '@components/common/sheets/ConfirmationSheet';
import { InsufficientBalanceSheet } from '@components/common/sheets/InsufficientBalanceSheet';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { createAppStore } from '@data/store/createAppStore';
import { setUser } from '@data/store/user/userSlice';

const Stack = createStackNavigator();

function StoreStandIn() {
  return <Text>{`On ${useRoute().name}`}</Text>;
}

/** The widget on a screen of a small stack that also holds the store route, under a store with the user in it. */
async function renderOnScreen(content: ReactNode, balance = '0') {
  const store = createAppStore();
  store.dispatch(setUser(loggedInUser('me', { balance })));
  const Screen = () => <>{content}</>;
  await render(
    <Provider store={store}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Screen} />
            <Stack.Screen name="StoreScreen" component={StoreStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </GestureHandlerRootView>
    </Provider>,
  );
  return store;
}

describe('ConfirmationSheet', () => {
  const onDismiss = () => undefined;

  it.each<{ given: string; props: Partial<ConfirmationSheetProps>; shown: boolean }>([
    { given: 'text and action', props: { dismissText: 'Not now', onDismiss }, shown: true },
    { given: 'text without action', props: { dismissText: 'Not now' }, shown: false },
    { given: 'action without text', props: { onDismiss }, shown: false },
    { given: 'an empty text', props: { dismissText: '', onDismiss }, shown: false },
  ])('with $given shows the dismiss button: $shown', async ({ props, shown }) => {
    await renderOnScreen(<ConfirmationSheet titleText="Revoke the offer?" buttonTitle="Revoke" {...props} />);
    expect(screen.queryByText('Not now') !== null).toBe(shown);
  });

  it('heads with "Confirm" by default and cuts the title at two lines', async () => {
    await renderOnScreen(<ConfirmationSheet titleText="A long question" buttonTitle="Yes" />);
    expect(screen.getByText('Confirm')).toBeTruthy();
    expect(screen.getByText('A long question').props.numberOfLines).toBe(2);
  });

  it('shows a given action element in place of the default button', async () => {
    await renderOnScreen(
      <ConfirmationSheet titleText="Unlock?" buttonTitle="Default" actionButton={<Text>Custom action</Text>} />,
    );
    expect(screen.getByText('Custom action')).toBeTruthy();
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
    const close = jest.spyOn(sheet.current as SheetHandle, 'close');
    await userEvent.press(screen.getByText('Accept'));
    await userEvent.press(screen.getByText('Cancel'));
    expect(onButtonPressed).toHaveBeenCalledTimes(1);
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByText('You give 2 cards')).toBeTruthy();
  });
});

type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];

describe('closing by the user', () => {
  const backdrops = () => screen.queryAllByLabelText('Bottom sheet backdrop');

  function captureBackButton() {
    const handlers: BackPressHandler[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    return handlers;
  }

  afterEach(() => jest.restoreAllMocks());

  it('draws no backdrop while hidden, so the screen behind is neither dimmed nor blocked', async () => {
    const sheet = createRef<SheetHandle>();
    await renderOnScreen(<ConfirmationSheet ref={sheet} titleText="Unlock the set?" buttonTitle="Unlock" />);
    expect(backdrops()).toHaveLength(0);
    await act(async () => sheet.current?.open());
    expect(backdrops()).toHaveLength(1);
  });

  it('gives the confirmation sheet the system back button while it is open', async () => {
    const handlers = captureBackButton();
    const sheet = createRef<SheetHandle>();
    await renderOnScreen(<ConfirmationSheet ref={sheet} titleText="Discard changes?" buttonTitle="Discard" />);
    // The navigator below has its own; the sheet adds one only while open, and it takes the press.
    const before = handlers.length;
    await act(async () => sheet.current?.open());
    expect(handlers).toHaveLength(before + 1);
    expect(handlers[handlers.length - 1]?.({} as Parameters<BackPressHandler>[0])).toBe(true);
  });

  it('leaves the back button to the screen under the insufficient-balance sheet', async () => {
    const handlers = captureBackButton();
    const sheet = createRef<SheetHandle>();
    await renderOnScreen(<InsufficientBalanceSheet ref={sheet} onClose={() => undefined} />);
    const before = handlers.length;
    await act(async () => sheet.current?.open());
    expect(handlers).toHaveLength(before);
  });
});

describe('InsufficientBalanceSheet', () => {
  it.each(['12.5', '3000'])('shows the balance %s as the backend sends it', async (balance) => {
    await renderOnScreen(<InsufficientBalanceSheet onClose={() => undefined} />, balance);
    expect(screen.getByText(balance)).toBeTruthy();
    expect(screen.getByText(/You don't have enough/)).toBeTruthy();
  });

  it('on the buy button tracks the press, has the owner close the sheet, then opens the store', async () => {
    const calls: string[] = [];
    await renderOnScreen(
      <InsufficientBalanceSheet onBuyKuvsPress={() => calls.push('track')} onClose={() => calls.push('close')} />,
    );
    await userEvent.press(screen.getByTestId('buy-kuvs-full'));
    await settleTransitions();
    expect(calls).toEqual(['track', 'close']);
    expect(screen.getByText('On StoreScreen')).toBeTruthy();
  });

  it('keeps the balance in step with the store while it shows', async () => {
    const store = await renderOnScreen(<InsufficientBalanceSheet onClose={() => undefined} />, '4');
    await act(async () => {
      store.dispatch(setUser(loggedInUser('me', { balance: '9.75' })));
    });
    expect(screen.getByText('9.75')).toBeTruthy();
  });
});

describe('BuyKuvsButton', () => {
  it('compact: opens the store and ignores the press handler', async () => {
    const onPress = jest.fn();
    await renderOnScreen(<BuyKuvsButton buttonStyle="small" onPress={onPress} />);
    expect(screen.getByText('+')).toBeTruthy();
    await userEvent.press(screen.getByTestId('buy-kuvs-compact'));
    await settleTransitions();
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('On StoreScreen')).toBeTruthy();
  });
});
