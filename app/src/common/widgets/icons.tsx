import Svg, { Circle, Line, Path } from 'react-native-svg';

/** The line glyphs several screens share, drawn once on a 24-unit square. */
type Props = { color: string; size: number };
type OptProps = { color: string; size?: number };

const stroke = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function PinIcon({ color, size }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2.5c-3.9 0-7 3-7 6.9 0 5 7 12.1 7 12.1s7-7.1 7-12.1c0-3.9-3.1-6.9-7-6.9z" fill={color} />
      <Circle cx={12} cy={9.4} r={2.6} fill="#FFFFFF" />
    </Svg>
  );
}

export function ChevronRightIcon({ color, size }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 6l6 6-6 6" stroke={color} strokeWidth={2.2} {...stroke} />
    </Svg>
  );
}

export function BackIcon({ color, size }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15 5l-7 7 7 7" stroke={color} strokeWidth={2.2} {...stroke} />
    </Svg>
  );
}

export function RefreshIcon({ color, size }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" stroke={color} strokeWidth={2} {...stroke} />
      <Path d="M19.5 3.5v4.6h-4.6" stroke={color} strokeWidth={2} {...stroke} />
    </Svg>
  );
}

export function CheckIcon({ color, size = 20 }: OptProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M5 12.5l4.5 4.5L19 7.5"
        stroke={color}
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function PlusIcon({ color, size = 18 }: OptProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 5v14M5 12h14" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** Three joined dots: what every share control shows. */
export function ShareIcon({ color, size = 16 }: OptProps) {
  const line = { ...stroke, stroke: color, strokeWidth: 2 };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={18} cy={5} r={2.6} {...line} />
      <Circle cx={6} cy={12} r={2.6} {...line} />
      <Circle cx={18} cy={19} r={2.6} {...line} />
      <Line x1={8.3} y1={10.8} x2={15.7} y2={6.2} {...line} />
      <Line x1={8.3} y1={13.2} x2={15.7} y2={17.8} {...line} />
    </Svg>
  );
}
