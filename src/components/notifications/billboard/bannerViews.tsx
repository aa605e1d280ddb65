/*
 * Fills the shared banner frame with content, in one form for short text messages and another for
 * pushes. Each view takes the props it needs and hands the rest to BillboardNotification, which
 * owns the lifetime, the press and the fling. What differs between kinds is kept as data or in a
 * switch: a table gives the icon and colour of a text banner, and a function gives the icon of a
 * push type.
 */
import { AntDesign, Entypo, FontAwesome5, Ionicons, MaterialIcons } from '@components/common/icons/IconFonts';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { BillboardNotification } from '@components/notifications/billboard/BillboardNotification';
import type { BillboardNotificationProps } from '@components/notifications/billboard/BillboardNotification';
import { ZindoText } from '@components/common/text/ZindoText';
import type { BannerKind } from '@data/notifications/showMessages';
import { PushNotificationType } from '@domain/enums/feeds';

/** The longest push body shown whole; a longer one is cut there and followed by "...". */
const PUSH_BODY_MAX_LENGTH = 78;

/**
 * The limit applies before the dots are added: 100 characters come out as 78 plus 3, so 81, while
 * a body of exactly 78 is returned unchanged.
 */
export function pushBodyText(body: string): string {
  return body.length > PUSH_BODY_MAX_LENGTH ? `${body.slice(0, PUSH_BODY_MAX_LENGTH)}...` : body;
}

/** The icon of a push type, in the colour and size given. */
export function getIconFoNotificationType(type: number, color = '#3F4B57', size = 16): ReactElement {
  // Spread into each icon below, so that they all follow the caller's colour and size.
  const icon = { color, size };
  switch (type) {
    case PushNotificationType.PUBLIC_OFFER_ACCEPTED:
    case PushNotificationType.PRIVATE_OFFER_ACCEPTED:
      return <Ionicons name="checkmark-circle-sharp" {...icon} />;
    // These four types share one icon; a rejected offer looks the same as a submitted one.
    case PushNotificationType.PUBLIC_OFFER_SUBMITTED:
    case PushNotificationType.PRIVATE_OFFER_SUBMITTED:
    case PushNotificationType.COUNTER_OFFER_SUBMITTED:
    case PushNotificationType.OFFER_REJECTED:
      return <Ionicons name="images" {...icon} />;
    case PushNotificationType.COLLECTION_CREATED:
      return <MaterialIcons name="collections" {...icon} />;
    case PushNotificationType.YIELD_RECEIVED:
      return <FontAwesome5 name="gift" {...icon} />;
    case PushNotificationType.ELIGIBLE_TO_MINT:
    case PushNotificationType.CAN_CREATE_SERIES:
      return <FontAwesome5 name="grin-stars" {...icon} />;
    case PushNotificationType.OFFER_REVOKED:
      return <MaterialIcons name="cancel" {...icon} />;
    case PushNotificationType.OFFER_EDITED:
      return <MaterialIcons name="mode-edit" {...icon} />;
    // Catches every number without a case above, so an unfamiliar type still gets an icon.
    default:
      return <Entypo name="megaphone" {...icon} />;
  }
}

/**
 * Children are left out because both views supply the frame's content themselves.
 */
type BaseProps = Omit<BillboardNotificationProps, 'children'>;

/**
 * The Record type makes the compiler demand an entry for every BannerKind. The icon elements are
 * created once, when the module loads, and reused by each banner, which works because React
 * elements are immutable. Only the error kind colours its text like its icon on purpose of the
 * table; success pairs a green icon with pale text.
 */
const TEXT_BANNERS: Record<BannerKind, { icon: ReactElement; textColor: string }> = {
  error: { icon: <AntDesign name="exclamation-circle" size={15} color="#D43F3F" />, textColor: '#D43F3F' },
  success: { icon: <Ionicons name="checkmark-circle-outline" size={15} color="#0BAC7E" />, textColor: '#EBFAF3' },
  info: { icon: <Entypo name="info" size={15} color="#EBFAF3" />, textColor: '#EBFAF3' },
};

/** An error, success or info banner: its icon and its message, as wide as the content. */
export function BillboardTextNotificationView({
  kind,
  message,
  ...base
}: BaseProps & { readonly kind: BannerKind; readonly message: string }) {
  const { icon, textColor } = TEXT_BANNERS[kind];
  // The order of the styles matters because later ones win: contentWide replaces the frame's fixed
  // width with auto, and the caller's additionalStyles can still override that. The frame applies
  // this prop after its own styles, which is what lets the width be replaced at all.
  return (
    <BillboardNotification {...base} additionalStyles={[styles.contentWide, base.additionalStyles]}>
      <View style={[styles.row, kind === 'error' && styles.baseline]}>
        <View style={styles.iconColumn}>{icon}</View>
        <ZindoText size={15} color={textColor} style={styles.message}>
          {message}
        </ZindoText>
      </View>
    </BillboardNotification>
  );
}

export interface BillboardPushNotificationViewProps extends BaseProps {
  readonly notificationType: number;
  readonly title: string;
  readonly body?: string;
  /**
   * Colours the icon as well as the title, since it is also passed on to
   * getIconFoNotificationType.
   */
  readonly titleColor?: string;
  readonly subtitleColor?: string;
}

/** A push received while the app is open: the icon of its type, its title and the start of its body. */
export function BillboardPushNotificationView({
  notificationType,
  title,
  body = '',
  titleColor = '#FFF',
  subtitleColor = '#EBFAF3',
  ...base
}: BillboardPushNotificationViewProps) {
  // Unlike the text banner, this one keeps the frame's fixed width of 90 percent of the window.
  // The icon is drawn at 24 instead of the default 16, inside a column 32 wide.
  return (
    <BillboardNotification {...base}>
      <View style={styles.row}>
        <View style={styles.iconColumn}>{getIconFoNotificationType(notificationType, titleColor, 24)}</View>
        <View style={styles.pushTexts}>
          <ZindoText bold size={16} color={titleColor} style={styles.title}>
            {title}
          </ZindoText>
          {body !== '' ? (
            <ZindoText size={15} color={subtitleColor}>
              {pushBodyText(body)}
            </ZindoText>
          ) : null}
        </View>
      </View>
    </BillboardNotification>
  );
}

/**
 * React Native does not shrink flex children by default, so flexShrink on pushTexts is what makes
 * a long title or body wrap beside the icon instead of running past the frame.
 */
const styles = StyleSheet.create({
  contentWide: { width: 'auto' },
  row: { flexDirection: 'row', alignItems: 'center' },
  baseline: { alignItems: 'baseline' },
  iconColumn: { width: 32, alignItems: 'center' },
  message: { marginBottom: 4 },
  pushTexts: { flexShrink: 1 },
  title: { marginBottom: 4 },
});
