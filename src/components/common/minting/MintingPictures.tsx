/**
 * The illustrations of the minting screens, drawn rather than shipped as pictures so that every build has them.
 */
import { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { DecorativeSvg } from '@components/common/icons/DecorativeSvg';

/**
 * A side left out takes the picture's own default, not one worked out from the other side. Each
 * default pair equals that picture's viewBox.
 */
type Size = { readonly width?: number; readonly height?: number };

/** The hand that signs the minting terms. */
export function HandMintingTermsOfUse({ width = 220, height = 260 }: Size) {
  // Later shapes cover earlier ones, so the hand must come after the sheet: it rises from y 250
  // over the sheet's lower edge at 20 + 180 = 200.
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 220 260" testID="hand_minting_terms_of_use">
      <Rect x={40} y={20} width={140} height={180} rx={16} fill="#F4E9FF" />
      <Path d="M64 60 H156 M64 88 H156 M64 116 H130" stroke="#9E81FF" strokeWidth={8} strokeLinecap="round" />
      <Path
        d="M92 250 C80 220 70 200 84 182 L118 148 C126 140 138 150 130 160 L150 140 C158 132 170 144 162 152 L170 146 C178 140 190 152 180 162 L150 210 C140 228 130 244 126 250 Z"
        fill="#FFB38A"
      />
      <Circle cx={170} cy={60} r={14} fill="#A166FF" />
    </DecorativeSvg>
  );
}

/** The picture of the pay-to-mint screen: three cards fanned out. */
export function InterceptorMintPicture({ width = 260, height = 220 }: Size) {
  // Each outer card turns about its own centre, for the left one 30 + 90/2 = 75 and 50 + 130/2 =
  // 115. Moving a card means moving its pivot too. The upright card is drawn last to cover their
  // inner edges.
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 260 220" testID="img_interceptor_mint_screen">
      <Rect x={30} y={50} width={90} height={130} rx={14} fill="#FFF0EB" transform="rotate(-12 75 115)" />
      <Rect x={140} y={50} width={90} height={130} rx={14} fill="#EBF1FF" transform="rotate(12 185 115)" />
      <Rect x={85} y={30} width={90} height={140} rx={14} fill="#F4E9FF" />
      <Rect x={115} y={86} width={30} height={30} rx={6} fill="#A166FF" transform="rotate(45 130 101)" />
    </DecorativeSvg>
  );
}

/** The two stars on the eligible tray's button. */
export function TwoStarsPicture({ width = 24, height = 24, color = '#121417' }: Size & { readonly color?: string }) {
  // The large star reaches 7 units from its centre (9, 10), the small one 3.5 from (17.5, 16.5).
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 24 24" testID="two-stars">
      <Path d="M9 3 L10.8 8.2 L16 10 L10.8 11.8 L9 17 L7.2 11.8 L2 10 L7.2 8.2 Z" fill={color} />
      <Path d="M17.5 13 L18.5 15.5 L21 16.5 L18.5 17.5 L17.5 20 L16.5 17.5 L14 16.5 L16.5 15.5 Z" fill={color} />
    </DecorativeSvg>
  );
}

/** The small picture at the end of the story's first paragraph. */
export function AirdropsPicture({ width = 24, height = 24 }: Size) {
  // The three cords start on the canopy's flat edge at y 10 and end at y 18, the top of the box.
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 24 24" testID="airdrops">
      <Path d="M12 2 C6 2 2 6 2 10 H22 C22 6 18 2 12 2 Z" fill="#9E81FF" />
      <Path d="M4 10 L11 18 M20 10 L13 18 M12 10 V18" stroke="#9E81FF" strokeWidth={1.5} />
      <Rect x={9} y={18} width={6} height={4} rx={1} fill="#FF823C" />
    </DecorativeSvg>
  );
}

/** The wave under the story's sample pack, 1125 by 612 in its own units. */
export function StoryWavePicture({ width, height }: { readonly width: number; readonly height: number }) {
  // With "none" the wave stretches to fill its box instead of keeping its proportions: at 375 by
  // 102, x shrinks to a third and y to a sixth. The path's fill finds the gradient by its id, so
  // the two names must change together.
  return (
    <DecorativeSvg
      width={width}
      height={height}
      viewBox="0 0 1125 612"
      preserveAspectRatio="none"
      testID="bg_story_flow_wave"
    >
      <Defs>
        <LinearGradient id="wave" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#F4E9FF" />
          <Stop offset="1" stopColor="#EBF1FF" />
        </LinearGradient>
      </Defs>
      <Path d="M0 200 C300 60 600 340 1125 140 V612 H0 Z" fill="url(#wave)" />
    </DecorativeSvg>
  );
}

/** The sample pack of the story: three small cards. */
export function StorySamplePackPicture({ width = 369, height = 230 }: Size) {
  // The cards step by 120 units, 110 of width and a gap of 10.
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 369 230" testID="img_minting_story_flow_sample_image">
      <Rect x={10} y={20} width={110} height={190} rx={16} fill="#A166FF" />
      <Rect x={130} y={20} width={110} height={190} rx={16} fill="#5169F5" />
      <Rect x={250} y={20} width={110} height={190} rx={16} fill="#FF823C" />
    </DecorativeSvg>
  );
}

/** The story's picture of a set: three cards locked together. */
export function StorySeriesPicture({ width = 306, height = 289 }: Size) {
  // The cards step by 88 but are 90 wide, so neighbours overlap by 2 units and read as joined. The
  // lock is centred on the middle card, 133 + 20 = 108 + 45 = 153. Its shackle needs fill "none",
  // since SVG fills even an open path by default.
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 306 289" testID="img_minting_story_series">
      <Rect x={20} y={60} width={90} height={150} rx={14} fill="#F4E9FF" stroke="#A166FF" strokeWidth={3} />
      <Rect x={108} y={40} width={90} height={150} rx={14} fill="#EBF1FF" stroke="#5169F5" strokeWidth={3} />
      <Rect x={196} y={60} width={90} height={150} rx={14} fill="#FFF0EB" stroke="#FF823C" strokeWidth={3} />
      <Rect x={133} y={210} width={40} height={34} rx={6} fill="#121417" />
      <Path d="M141 210 V200 A12 12 0 0 1 165 200 V210" stroke="#121417" strokeWidth={5} fill="none" />
    </DecorativeSvg>
  );
}

/** The back of a card on the story's rarity pages. */
export function StoryCardBackPicture({ width = 192.33, height = 245.67 }: Size) {
  // The frame is inset by 10 on every side, so its size is the card's less 20: 192.33 becomes
  // 172.33 and 245.67 becomes 225.67. Being opaque, it stands out from the white card at 0.85
  // opacity.
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 192.33 245.67" testID="bg_minting_flow_card">
      <Rect x={0} y={0} width={192.33} height={245.67} rx={20} fill="#FFFFFF" opacity={0.85} />
      <Rect x={10} y={10} width={172.33} height={225.67} rx={14} fill="none" stroke="#FFFFFF" strokeWidth={4} />
    </DecorativeSvg>
  );
}
