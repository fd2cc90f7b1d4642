import Svg, { Circle, Path, Rect } from 'react-native-svg';

type Props = { color: string; size: number };

const stroke = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function LinkIcon({ color, size }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1"
        stroke={color}
        strokeWidth={2}
        {...stroke}
      />
      <Path
        d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"
        stroke={color}
        strokeWidth={2}
        {...stroke}
      />
    </Svg>
  );
}

export function CheckIcon({ color, size }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={color} strokeWidth={2.4} {...stroke} />
    </Svg>
  );
}

export function CheckCircleIcon({ color, size }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M7.5 12.3l3 3 6-6.3" stroke="#FFFFFF" strokeWidth={2.2} {...stroke} />
    </Svg>
  );
}

export function AddIcon({ color, size }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M12 8v8M8 12h8" stroke={color} strokeWidth={2} {...stroke} />
    </Svg>
  );
}

export function WidgetsIcon({ color, size }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3.5} y={3.5} width={7.5} height={7.5} rx={2} stroke={color} strokeWidth={1.9} fill="none" />
      <Rect x={13} y={3.5} width={7.5} height={7.5} rx={2} stroke={color} strokeWidth={1.9} fill="none" />
      <Rect x={3.5} y={13} width={17} height={7.5} rx={2} stroke={color} strokeWidth={1.9} fill="none" />
    </Svg>
  );
}

export function TrendIcon({ color, size, up }: Props & { up: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={up ? 'M3 17l6-6 4 4 8-8M15 7h6v6' : 'M3 7l6 6 4-4 8 8M15 17h6v-6'}
        stroke={color}
        strokeWidth={2.1}
        {...stroke}
      />
    </Svg>
  );
}

export function BoltIcon({ color, size }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M13 2L4.5 13.5H11L10 22l8.5-11.5H12L13 2z" fill={color} />
    </Svg>
  );
}

export function CopyIcon({ color, size }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={8} y={8} width={12} height={12} rx={2.5} stroke={color} strokeWidth={1.9} fill="none" />
      <Path
        d="M16 8V6.5A2.5 2.5 0 0 0 13.5 4h-7A2.5 2.5 0 0 0 4 6.5v7A2.5 2.5 0 0 0 6.5 16H8"
        stroke={color}
        strokeWidth={1.9}
        {...stroke}
      />
    </Svg>
  );
}
