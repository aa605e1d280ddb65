/*
 * Holds the onboarding's drawings as vector components that need no image files. Each takes a
 * width and height and scales its shapes through a view box. Shapes are painted in the order
 * written, so later ones cover earlier ones.
 */
import { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { DecorativeSvg } from '@components/common/icons/DecorativeSvg';

export interface PictureProps {
  readonly width: number;
  readonly height: number;
}

/** Ovina, the trading bot: a round face with an antenna. */
export function BotPicture({ width, height }: PictureProps) {
  // The drawing is symmetrical about x = 75: the eyes at 58 and 92 each lie 17 from it.
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 150 150" testID="img-avatar-bot">
      <Circle cx={75} cy={75} r={75} fill="#EEF0FF" />
      <Rect x={35} y={48} width={80} height={64} rx={18} fill="#7848E0" />
      <Circle cx={58} cy={78} r={9} fill="#FFFFFF" />
      <Circle cx={92} cy={78} r={9} fill="#FFFFFF" />
      <Path d="M60 98 Q75 108 90 98" stroke="#FFFFFF" strokeWidth={4} fill="none" />
      <Rect x={72} y={28} width={6} height={20} fill="#7848E0" />
      <Circle cx={75} cy={26} r={7} fill="#F3884B" />
    </DecorativeSvg>
  );
}

/** The offers tab's icon, as the tab bar shows it. */
export function OffersTabPicture({ width, height }: PictureProps) {
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 24 24" testID="img-offers-tab">
      <Path d="M4 8h13l-3-3M20 16H7l3 3" stroke="#3F4B57" strokeWidth={2} fill="none" />
    </DecorativeSvg>
  );
}

/** A drawing of the app's tab bar, five icons on white. */
export function NavbarPicture({ width, height }: PictureProps) {
  // Each number is an icon's centre as a share of the width. The view box equals the given size,
  // so the 22-unit squares keep their size at any width. At width 300 the first centre is 30, and
  // subtracting half an icon puts its left edge at 19. Below a width of 110 neighbouring icons
  // would overlap.
  const slots = [0.1, 0.3, 0.5, 0.7, 0.9];
  return (
    <DecorativeSvg width={width} height={height} viewBox={`0 0 ${width} ${height}`} testID="img-navbar">
      <Rect width={width} height={height} fill="#FFFFFF" />
      <Rect width={width} height={1} fill="#E3E7EB" />
      {slots.map((at) => (
        <Rect key={at} x={width * at - 11} y={height / 2 - 11} width={22} height={22} rx={6} fill="#A2ADB8" />
      ))}
    </DecorativeSvg>
  );
}

/** Two hands meeting, the picture of a submitted offer. */
export function HandshakePicture({ width, height }: PictureProps) {
  // The two hands overlap between x = 90 and 110, and the second, being painted later, lies on
  // top.
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 200 140" testID="img-shake-hands">
      <Defs>
        <LinearGradient id="hands" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#5169F5" />
          <Stop offset="1" stopColor="#F3884B" />
        </LinearGradient>
      </Defs>
      <Circle cx={100} cy={70} r={68} fill="#F2E6FF" />
      <Path d="M30 80 L75 55 L110 70 L90 90 Z" fill="url(#hands)" />
      <Path d="M170 80 L125 55 L90 70 L110 90 Z" fill="#7848E0" />
    </DecorativeSvg>
  );
}

export interface VideoThumbnailProps extends PictureProps {
  readonly variant: 'collecting' | 'creating';
}

/** The still of a grow video: cards being gathered, or a card being drawn. */
export function VideoThumbnailPicture({ width, height, variant }: VideoThumbnailProps) {
  // The start and end colours of the background's gradient, running from the top left to the
  // bottom right.
  const [from, to] = variant === 'collecting' ? ['#A7B4FF', '#E5EDFF'] : ['#FFD8AA', '#FFECE5'];
  // The gradient's id carries the variant, because ids are shared across a web page and two
  // thumbnails with one id could take the same colours. "slice" fills the whole area and crops the
  // excess: at 600 by 140 the drawing doubles to 280 high and loses 70 at top and bottom.
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 300 140" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id={`thumb-${variant}`} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect width={300} height={140} fill={`url(#thumb-${variant})`} />
      <Rect x={190} y={30} width={56} height={80} rx={8} fill="#FFFFFF" opacity={0.8} />
      <Rect x={210} y={22} width={56} height={80} rx={8} fill="#FFFFFF" />
    </DecorativeSvg>
  );
}
