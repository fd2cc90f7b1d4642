import Svg, { Circle, Line, Path } from 'react-native-svg';

type Props = { color: string; size?: number };

const stroke = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function ChevronDownIcon({ color, size = 18 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 9l6 6 6-6" stroke={color} {...stroke} />
    </Svg>
  );
}

/** The light-mode icon, shown while the app is dark. */
export function LightModeIcon({ color, size = 20 }: Props) {
  const rays = [0, 45, 90, 135, 180, 225, 270, 315].map((a) => {
    const r = (a * Math.PI) / 180;
    return (
      <Line
        key={a}
        x1={12 + Math.cos(r) * 7.2}
        y1={12 + Math.sin(r) * 7.2}
        x2={12 + Math.cos(r) * 9.6}
        y2={12 + Math.sin(r) * 9.6}
        stroke={color}
        {...stroke}
      />
    );
  });
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={4.4} fill={color} />
      {rays}
    </Svg>
  );
}

/** The dark-mode icon, shown while the app is light. */
export function DarkModeIcon({ color, size = 20 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 14.5A8.5 8.5 0 0 1 9.5 4a8.5 8.5 0 1 0 10.5 10.5z" fill={color} />
    </Svg>
  );
}

export function TwilightIcon({ color, size = 16 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6.5 16a5.5 5.5 0 0 1 11 0" stroke={color} {...stroke} />
      <Line x1={3} y1={19.5} x2={21} y2={19.5} stroke={color} {...stroke} />
      <Line x1={12} y1={4} x2={12} y2={7} stroke={color} {...stroke} />
      <Line x1={4.8} y1={9} x2={6.6} y2={10.6} stroke={color} {...stroke} />
      <Line x1={19.2} y1={9} x2={17.4} y2={10.6} stroke={color} {...stroke} />
    </Svg>
  );
}

export function MoonIcon({ color, size = 16 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M19 14.5A7.5 7.5 0 0 1 9.5 5a7.5 7.5 0 1 0 9.5 9.5z" stroke={color} {...stroke} />
    </Svg>
  );
}

export function CloudOffIcon({ color, size = 18 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M9 6.4A6 6 0 0 1 17.7 10 4.2 4.2 0 0 1 20.6 16.8M17 18.5H7a4.5 4.5 0 0 1-.9-8.9"
        stroke={color}
        {...stroke}
      />
      <Line x1={3.5} y1={3.5} x2={20.5} y2={20.5} stroke={color} {...stroke} />
    </Svg>
  );
}

export function NearMeIcon({ color, size = 12 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M21 3L3 10.5l7.5 3 3 7.5L21 3z" fill={color} />
    </Svg>
  );
}
