/*
 * Draws the tab icons as vector shapes on a 24 by 24 grid, which `size` scales as a whole. The
 * main shapes take their colours from one helper, while details lying over a filled body turn
 * white to stay visible.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

interface IconProps {
  filled: boolean;
  color: string;
  size?: number;
}

/**
 * The outline keeps the colour when filled, so the silhouette is equally large in both states. The
 * explicit 'none' matters because SVG shapes without a fill are painted black.
 */
const stroke = (filled: boolean, color: string) =>
  filled ? { fill: color, stroke: color } : { fill: 'none', stroke: color };

export function HouseIcon({ filled, color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 10.5 12 4l8 6.5V19a1 1 0 0 1-1 1h-4.5v-5.5h-5V20H5a1 1 0 0 1-1-1z"
        strokeWidth={1.8}
        strokeLinejoin="round"
        {...stroke(filled, color)}
      />
    </Svg>
  );
}

export function ClockIcon({ filled, color, size = 24 }: IconProps) {
  // The ring reaches 8.2 + 0.9 = 9.1 from the centre, inside the 12 available, so its stroke is
  // not clipped.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={8.2} strokeWidth={1.8} {...stroke(filled, color)} />
      <Path
        d="M12 7.5V12l3 2"
        stroke={filled ? '#FFFFFF' : color}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

export function CalendarIcon({ filled, color, size = 24 }: IconProps) {
  // The two rings start at y 3.5, above the body's top edge at 5.5, so they still show in the
  // body's own colour. The line at y 10 lies wholly on the body and needs the white.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={4} y={5.5} width={16} height={14.5} rx={2.5} strokeWidth={1.8} {...stroke(filled, color)} />
      <Path d="M8 3.5v4M16 3.5v4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path d="M4 10h16" stroke={filled ? '#FFFFFF' : color} strokeWidth={1.6} />
    </Svg>
  );
}

export function PersonIcon({ filled, color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8.5} r={3.8} strokeWidth={1.8} {...stroke(filled, color)} />
      <Path
        d="M4.8 20c.6-3.9 3.6-6.2 7.2-6.2s6.6 2.3 7.2 6.2z"
        strokeWidth={1.8}
        strokeLinejoin="round"
        {...stroke(filled, color)}
      />
    </Svg>
  );
}
