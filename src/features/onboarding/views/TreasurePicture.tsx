/*
 * Draws a chest of coins as a vector picture with a gradient behind it. The painting order gives
 * the depth: lid, then coins, then the chest's body.
 */
import { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { DecorativeSvg } from '@components/common/icons/DecorativeSvg';

export type TreasurePictureProps = {
  readonly width: number;
  readonly height: number;
};

/** An open chest of coins, the picture of the bonus card. */
export function TreasurePicture({ width, height }: TreasurePictureProps) {
  // The outer coins reach from y = 56 to 80 and the body starts at 70, so it hides their lower
  // part and they seem to lie inside. Painting the body earlier would leave them floating in
  // front.
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 200 160" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#EEF0FF" />
          <Stop offset="1" stopColor="#F2E5FF" />
        </LinearGradient>
      </Defs>
      <Rect width={200} height={160} fill="url(#sky)" />
      <Path d="M45 70 Q100 25 155 70Z" fill="#8A4B21" />
      <Circle cx={80} cy={68} r={12} fill="#FFD659" />
      <Circle cx={100} cy={62} r={12} fill="#FFC933" />
      <Circle cx={120} cy={68} r={12} fill="#FFD659" />
      <Rect x={45} y={70} width={110} height={60} rx={6} fill="#A65E2E" />
      <Rect x={45} y={88} width={110} height={8} fill="#D38E26" />
      <Rect x={92} y={84} width={16} height={18} rx={3} fill="#FFD659" />
    </DecorativeSvg>
  );
}
