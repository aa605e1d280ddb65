/*
 * Draws the row of buttons under an offer and reports each press to the callback given for it. The
 * row component passes the offer's state, together with the chat switch from remote config, to
 * offerActionButtons and renders the names it gets back in that order. Which buttons appear is
 * therefore decided in the rules, while this code decides how each looks and which callback it
 * runs. It keeps no state of its own, and confirmations are left to the caller. The Done and
 * Revoke buttons are exported for use on their own.
 */
import { Ionicons } from '@components/common/icons/IconFonts';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { IconButton } from '@components/common/buttons/IconButton';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { ChatIcon } from '@components/common/icons/ChatIcon';
import { ZindoText } from '@components/common/text/ZindoText';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { Analytics } from '@domain/analytics/Analytics';
import { isChatEnabled } from '@domain/remoteConfig/remoteConfig';
import { getString } from '@domain/strings/getString';

import { offerActionButtons } from './offerActionRules';

const LIGHT_GREY = '#F1F3F5';
const BLACK = '#121D29';

/**
 * The shared base of the text buttons. The caller's style comes last in the list, so it can
 * override the height or the background set before it. The disabled flag both blocks the press and
 * is announced to screen readers.
 */
function FlatButton({
  text,
  color,
  background,
  onPress,
  disabled = false,
  style,
}: {
  readonly text: string;
  readonly color: string;
  readonly background: string;
  readonly onPress?: () => void;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.flat, { backgroundColor: background }, style]}
    >
      <ZindoText medium size={15} color={color}>
        {text}
      </ZindoText>
    </TouchableOpacity>
  );
}

function CounterOfferButton({ onPress, disabled }: { readonly onPress?: () => void; readonly disabled?: boolean }) {
  return (
    <FlatButton
      text="Counter"
      color={BLACK}
      background={LIGHT_GREY}
      disabled={disabled}
      onPress={() => {
        // Tracking is started but not awaited, so the handler runs within the same press and does
        // not depend on the network.
        void Analytics.trackOfferCountered();
        onPress?.();
      }}
    />
  );
}

export function DoneButton({
  onPress,
  style,
}: {
  readonly onPress?: () => void;
  readonly style?: StyleProp<ViewStyle>;
}) {
  return <FlatButton text="Done" color="#FFFFFF" background={BLACK} onPress={onPress} style={style} />;
}

function EditOfferButton({
  onPress,
  disabled = false,
}: {
  readonly onPress?: () => void;
  readonly disabled?: boolean;
}) {
  // The grey background is chosen here because the base button does not change its colours when
  // disabled; without it a blocked button would look pressable.
  return (
    <FlatButton
      text="Edit offer"
      color="#FFFFFF"
      background={disabled ? '#A9B2BC' : BLACK}
      disabled={disabled}
      onPress={onPress}
    />
  );
}

export function RevokeOfferButton({ onRevokeRequested }: { readonly onRevokeRequested?: () => void }) {
  return (
    <FlatButton text="Revoke" color={ColorPalette.red.solid} background={LIGHT_GREY} onPress={onRevokeRequested} />
  );
}

/**
 * While loading is on, the spinner state is handed to ZindoButton; the flag comes from the
 * acceptance in progress, and the other buttons of the row do not receive it.
 */
function AcceptOfferButton({ isLoading, onPress }: { readonly isLoading?: boolean; readonly onPress?: () => void }) {
  return <ZindoButton text={getString('accept')} loading={isLoading} onPress={onPress} styles={styles.grow} />;
}

/**
 * The callbacks are optional so that a screen can supply just the ones it supports. The rules do
 * not look at them, so a button is shown whether or not its callback was given.
 */
export interface OfferActionsViewV2Props {
  readonly offerStatus: string;
  readonly offerType?: string;
  readonly isUserPartOfOffer: boolean;
  readonly isUserIsBidder: boolean;
  readonly offerUser?: { id: string };
  readonly onPressDone?: () => void;
  readonly onPressEdit?: () => void;
  readonly onPressAcceptOffer?: () => void;
  readonly onPressCounterOffer?: () => void;
  readonly onRevokeRequested?: () => void;
  readonly onPressHideOffer?: () => void;
  readonly onPressChat?: () => void;
  readonly isProcessingAction?: boolean;
}

/** The row of actions a viewer can take on an offer, chosen by how the viewer stands to it and its state. */
export function OfferActionsViewV2(props: OfferActionsViewV2Props) {
  // For example, the receiver of an active private offer with chat enabled gets hide, chat,
  // counter and accept, and the bidder of an active public one gets revoke alone. A viewer outside
  // the offer, or an offer that is no longer active, gets just done.
  const buttons = offerActionButtons({
    status: props.offerStatus,
    offerType: props.offerType,
    isUserPartOfOffer: props.isUserPartOfOffer,
    isUserIsBidder: props.isUserIsBidder,
    isChatEnabled: isChatEnabled(),
  });
  return (
    <View style={styles.row} testID="offer-actions">
      {buttons.map((button) => {
        // The button's name serves as the React key, which works because the rules return a name
        // at most once per row. A name added to OfferActionButton needs a case here, or nothing is
        // drawn for it.
        switch (button) {
          case 'done':
            return <DoneButton key={button} onPress={props.onPressDone} style={styles.grow} />;
          case 'chat':
            return (
              <Pressable
                key={button}
                testID="offer-chat-button"
                accessibilityRole="button"
                accessibilityLabel="chat"
                style={styles.square}
                onPress={props.onPressChat}
              >
                <ChatIcon width={22} height={22} />
              </Pressable>
            );
          case 'revoke':
            return <RevokeOfferButton key={button} onRevokeRequested={props.onRevokeRequested} />;
          case 'edit':
            return <EditOfferButton key={button} onPress={props.onPressEdit} />;
          case 'hide':
            return (
              <IconButton
                key={button}
                testID="offer-hide-button"
                accessibilityLabel="hide offer"
                containerStyle={styles.square}
                icon={<Ionicons name="trash-outline" size={20} color={BLACK} />}
                onPress={() => {
                  // Leaves before tracking, so a rejection is not counted when there is no handler
                  // to carry it out. The event marks the press itself, before any confirmation the
                  // handler may ask for.
                  if (!props.onPressHideOffer) return;
                  void Analytics.trackReceivedOfferRejected();
                  props.onPressHideOffer();
                }}
              />
            );
          case 'counter':
            return <CounterOfferButton key={button} onPress={props.onPressCounterOffer} />;
          case 'accept':
            return (
              <AcceptOfferButton key={button} isLoading={props.isProcessingAction} onPress={props.onPressAcceptOffer} />
            );
        }
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  flat: {
    flexGrow: 1,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  grow: { flexGrow: 1 },
  square: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: LIGHT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
