import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

type Props = { color: string; size?: number };

const stroke = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function PhoneIcon({ color, size = 14 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={6.5} y={2.5} width={11} height={19} rx={2.6} stroke={color} {...stroke} />
      <Line x1={10.5} y1={18} x2={13.5} y2={18} stroke={color} {...stroke} />
    </Svg>
  );
}

export function ImageIcon({ color, size = 16 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={4} width={18} height={16} rx={3} stroke={color} {...stroke} />
      <Circle cx={9} cy={10} r={1.8} stroke={color} {...stroke} />
      <Path d="M4 18l5.5-5.5 4 4 2.5-2.5 4 4" stroke={color} {...stroke} />
    </Svg>
  );
}

export function CopyIcon({ color, size = 16 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={8} y={8} width={12} height={12} rx={2.4} stroke={color} {...stroke} />
      <Path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" stroke={color} {...stroke} />
    </Svg>
  );
}

export function EditIcon({ color, size = 15 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 20h4L19 9l-4-4L4 16v4z" stroke={color} {...stroke} />
      <Line x1={13.5} y1={6.5} x2={17.5} y2={10.5} stroke={color} {...stroke} />
    </Svg>
  );
}
