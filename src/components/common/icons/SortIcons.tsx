import { Circle, Path, Rect } from 'react-native-svg';
import type { SvgProps } from 'react-native-svg';
import { DecorativeSvg } from '@components/common/icons/DecorativeSvg';

/*
 * The icons of the sort buttons and sort sheets of the card and set grids. The three rarity icons form one
 * scale: an outlined diamond for common, a half-filled one for rare, a filled one for unique.
 */

/** Three centred bars, each shorter than the one above. */
export function FilterIcon(props: SvgProps) {
  return (
    <DecorativeSvg width={12} height={11} viewBox="0 0 12 11" fill="none" {...props}>
      <Path d="M1.4 1.5h9.2M2.75 5.5h6.5M4.15 9.5h3.7" stroke="#A2ADB8" strokeWidth={1.5} strokeLinecap="round" />
    </DecorativeSvg>
  );
}

/** A downward arrow. */
export function NewestIcon(props: SvgProps) {
  return (
    <DecorativeSvg width={18} height={18} viewBox="0 0 18 18" fill="none" {...props}>
      <Path
        d="M9 3v11.5M4.75 10.25 9 14.5l4.25-4.25"
        stroke="#3F4B57"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </DecorativeSvg>
  );
}

/** An upward arrowhead with rounded corners and a notched base. */
export function MostValuableIcon(props: SvgProps) {
  return (
    <DecorativeSvg width={18} height={18} viewBox="0 0 18 18" fill="none" {...props}>
      <Path
        fill="#0BAC7E"
        d="M8.13 3.02a1 1 0 0 1 1.74 0l5.66 10.2a.9.9 0 0 1-1.2 1.24L9.45 12.1a1 1 0 0 0-.9 0l-4.88 2.36a.9.9 0 0 1-1.2-1.24L8.13 3.02Z"
      />
    </DecorativeSvg>
  );
}

/** A person: a round head over rounded shoulders. */
export function CreatedByYouIcon(props: SvgProps) {
  return (
    <DecorativeSvg width={14} height={14} viewBox="0 0 14 14" fill="none" {...props}>
      <Circle cx={7} cy={4.25} r={2.75} fill="#3F4B57" />
      <Path fill="#3F4B57" d="M2 12.4C2 9.92 4.24 8 7 8s5 1.92 5 4.4a.85.85 0 0 1-.85.85h-8.3A.85.85 0 0 1 2 12.4Z" />
    </DecorativeSvg>
  );
}

/** The outline of the rarity scale: a rounded square turned 45 degrees about its top corner. */
function DiamondOutline({ color }: { color: string }) {
  return (
    <Rect
      x={7}
      y={1.898}
      width={7.215}
      height={7.215}
      rx={1.356}
      stroke={color}
      strokeWidth={1.305}
      transform="rotate(45 7 1.898)"
    />
  );
}

/** An outlined diamond. */
export function CommonFirstIcon(props: SvgProps) {
  return (
    <DecorativeSvg width={14} height={14} viewBox="0 0 14 14" fill="none" {...props}>
      <DiamondOutline color="#FF823C" />
    </DecorativeSvg>
  );
}

/** A rounded diamond whose lower half is filled and whose upper half is only outlined. */
export function RareFirstIcon(props: SvgProps) {
  return (
    <DecorativeSvg width={14} height={14} viewBox="0 0 14 14" fill="none" {...props}>
      <DiamondOutline color="#5169F5" />
      <Path
        d="M1.9 7h10.2L7.64 11.46a.9.9 0 0 1-1.28 0L1.9 7Z"
        fill="#5169F5"
        stroke="#5169F5"
        strokeWidth={1.305}
        strokeLinejoin="round"
      />
    </DecorativeSvg>
  );
}

/** A filled diamond: a rounded square turned 45 degrees about its top corner. */
export function UniqueFirstIcon(props: SvgProps) {
  return (
    <DecorativeSvg width={14} height={14} viewBox="0 0 14 14" fill="none" {...props}>
      <Rect x={7} y={0.975} width={8.521} height={8.521} rx={2.008} fill="#A166FF" transform="rotate(45 7 0.975)" />
    </DecorativeSvg>
  );
}
