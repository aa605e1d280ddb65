import { BottomSheetBackdrop, BottomSheetHandle, BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import type {
  BottomSheetBackdropProps,
  BottomSheetBackgroundProps,
  BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { BackHandler, StyleSheet, View } from 'react-native';

import { useKeyboardLayer } from '@components/common/focus/useKeyboardLayer';
import { KitNavigationProvider, useKitNavigationPort } from '@components/common/navigation/KitNavigation';

/** What a screen holds to show and hide a sheet that it mounted hidden. */
export interface SheetHandle {
  open(): void;
  close(): void;
}

const DIMMED_OPACITY = 0.5;

// The handle is the sheet's one slider (it drags the sheet down and closed); it says how far the sheet is open.
const OPEN_VALUE = { min: 0, max: 100, now: 100, text: 'Open' } as const;

function SheetHandle(props: BottomSheetHandleProps) {
  return (
    <View
      role="slider"
      aria-label="Bottom sheet handle"
      aria-valuemin={OPEN_VALUE.min}
      aria-valuemax={OPEN_VALUE.max}
      aria-valuenow={OPEN_VALUE.now}
      aria-valuetext={OPEN_VALUE.text}
      accessibilityValue={OPEN_VALUE}
    >
      <BottomSheetHandle
        {...props}
        accessible={false}
        accessibilityRole={null}
        accessibilityLabel={null}
        accessibilityHint={null}
      />
    </View>
  );
}

// The sheet's background is decoration, not a control: the library's own is a slider of its own.
function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.libraryBackground, style]} />;
}

export type ZindoBottomSheetProps = {
  readonly ref?: Ref<SheetHandle>;
  /** A fixed height; without one the sheet is as high as its content, and at least `minHeight`. */
  readonly height?: number;
  readonly minHeight?: number;
  readonly closeOnDragDown?: boolean;
  readonly closeOnPressMask?: boolean;
  readonly closeOnPressBack?: boolean;
  /** False leaves the screen behind the sheet undimmed (a press there still closes when allowed). */
  readonly dimmedBackground?: boolean;
  readonly handleColor?: string;
  readonly containerStyle?: StyleProp<ViewStyle>;
  /** Called whenever the sheet has gone, however it was closed. */
  readonly onClose?: () => void;
  /**
   * What Escape does in the browser, as the sheet's own close button does; without one Escape closes the sheet.
   * Escape does nothing where the system back button may not close the sheet.
   */
  readonly onEscape?: () => void;
  /** The sheet's name for assistive technology, as a dialog: a dialog without one is announced as nothing. */
  readonly accessibilityLabel: string;
  readonly testID?: string;
  readonly children?: ReactNode;
};

/**
 * The app's bottom sheet: mounted hidden by the screen that owns it and shown and hidden only through its handle,
 * or closed by the user in the ways the sheet allows (a drag down, a press beside it, the system back button).
 *
 * It is drawn by the sheet host at the root of the app (`SheetPortalHost`), above the whole screen, wherever its
 * owner sits: inside an offer card or a list row a sheet would otherwise be laid out, and clipped, within that
 * small view. Its content still navigates from the owner's screen, and it goes away when that screen loses focus
 * (a change of tab), so that it never stays over another screen.
 */
export function ZindoBottomSheet({
  ref,
  height,
  minHeight,
  closeOnDragDown = true,
  closeOnPressMask = true,
  closeOnPressBack = true,
  dimmedBackground = true,
  handleColor,
  containerStyle,
  onClose,
  onEscape,
  accessibilityLabel,
  testID,
  children,
}: ZindoBottomSheetProps) {
  const sheetRef = useRef<BottomSheetModal>(null);
  const [isOpen, setIsOpen] = useState(false);
  // The library's sheet never shows again once it was dismissed before its first showing, and screens close
  // their sheets as a matter of course: only a shown sheet is dismissed.
  const presented = useRef(false);
  // Read here, where the owner sits: the host draws the content outside the owner's screen.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const navigationPort = useKitNavigationPort();

  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        presented.current = true;
        setIsOpen(true);
        sheetRef.current?.present();
      },
      close: () => {
        if (presented.current) sheetRef.current?.dismiss();
      },
    }),
    [],
  );

  useEffect(() => {
    if (!isOpen || !closeOnPressBack) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      sheetRef.current?.dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [closeOnPressBack, isOpen]);

  useEffect(() => {
    if (!isOpen || !navigation) return undefined;
    return navigation.addListener('blur', () => sheetRef.current?.dismiss());
  }, [isOpen, navigation]);

  const dismiss = useCallback(() => sheetRef.current?.dismiss(), []);
  // The sheet is a modal dialog: it has the keyboard while it is open, and gives focus back when it goes.
  const dialog = useKeyboardLayer(isOpen, closeOnPressBack ? (onEscape ?? dismiss) : undefined);

  // The library re-measures on every new list of snap points, so the list changes only with the height.
  const snapPoints = useMemo(() => (height === undefined ? undefined : [height]), [height]);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        opacity={dimmedBackground ? DIMMED_OPACITY : 0}
        pressBehavior={closeOnPressMask ? 'close' : 'none'}
      />
    ),
    [closeOnPressMask, dimmedBackground],
  );

  return (
    <BottomSheetModal
      ref={sheetRef}
      index={0}
      // Each sheet stands on its own, as when every screen drew its own: opening one leaves any other as it is.
      stackBehavior="push"
      snapPoints={snapPoints}
      enableDynamicSizing={height === undefined}
      enablePanDownToClose={closeOnDragDown}
      backdropComponent={renderBackdrop}
      backgroundComponent={SheetBackground}
      handleComponent={SheetHandle}
      // The sheet's content is the dialog drawn inside, not a slider around it.
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      backgroundStyle={styles.background}
      handleIndicatorStyle={handleColor ? { backgroundColor: handleColor } : undefined}
      onDismiss={() => {
        presented.current = false;
        setIsOpen(false);
        onClose?.();
      }}
    >
      <KitNavigationProvider port={navigationPort}>
        <NavigationContext.Provider value={navigation}>
          <NavigationRouteContext.Provider value={route}>
            <BottomSheetView testID={testID} style={[minHeight === undefined ? null : { minHeight }, containerStyle]}>
              <View ref={dialog} role="dialog" aria-modal accessibilityLabel={accessibilityLabel} style={styles.dialog}>
                {children}
              </View>
            </BottomSheetView>
          </NavigationRouteContext.Provider>
        </NavigationContext.Provider>
      </KitNavigationProvider>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  libraryBackground: { backgroundColor: 'white', borderRadius: 15 },
  // As tall as the sheet's content box, which a minimum height may make taller than the content.
  dialog: { flexGrow: 1 },
  background: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
});
