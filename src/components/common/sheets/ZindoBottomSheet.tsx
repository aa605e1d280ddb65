import BottomSheet, { BottomSheetBackdrop, BottomSheetView } from '@gorhom/bottom-sheet';
import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { BackHandler, StyleSheet } from 'react-native';

/** What a screen holds to show and hide a sheet that it mounted hidden. */
export interface SheetHandle {
  open(): void;
  close(): void;
}

const DIMMED_OPACITY = 0.5;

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
  readonly testID?: string;
  readonly children?: ReactNode;
};

/**
 * The app's bottom sheet: mounted hidden by the screen that owns it and shown and hidden only through its handle,
 * or closed by the user in the ways the sheet allows (a drag down, a press beside it, the system back button).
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
  testID,
  children,
}: ZindoBottomSheetProps) {
  const sheetRef = useRef<BottomSheet>(null);
  const [isOpen, setIsOpen] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        setIsOpen(true);
        sheetRef.current?.snapToIndex(0);
      },
      close: () => sheetRef.current?.close(),
    }),
    [],
  );

  useEffect(() => {
    if (!isOpen || !closeOnPressBack) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      sheetRef.current?.close();
      return true;
    });
    return () => subscription.remove();
  }, [closeOnPressBack, isOpen]);

  // Drawn only while the sheet is up: a hidden sheet's backdrop must neither dim the screen nor catch its touches.
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) =>
      isOpen ? (
        <BottomSheetBackdrop
          {...props}
          appearsOnIndex={0}
          disappearsOnIndex={-1}
          opacity={dimmedBackground ? DIMMED_OPACITY : 0}
          pressBehavior={closeOnPressMask ? 'close' : 'none'}
        />
      ) : null,
    [closeOnPressMask, dimmedBackground, isOpen],
  );

  return (
    <BottomSheet
      ref={sheetRef}
      index={-1}
      snapPoints={height === undefined ? undefined : [height]}
      enableDynamicSizing={height === undefined}
      enablePanDownToClose={closeOnDragDown}
      backdropComponent={renderBackdrop}
      backgroundStyle={styles.background}
      handleIndicatorStyle={handleColor ? { backgroundColor: handleColor } : undefined}
      onAnimate={(_from, to) => {
        if (to >= 0) setIsOpen(true);
      }}
      onChange={(index) => setIsOpen(index >= 0)}
      onClose={onClose}
    >
      <BottomSheetView testID={testID} style={[minHeight === undefined ? null : { minHeight }, containerStyle]}>
        {children}
      </BottomSheetView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
});
