import Svg, { Circle, Path } from 'react-native-svg';

export function CheckCircle({ on, color, size = 24 }: { on: boolean; color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={on ? 'check-on' : 'check-off'}>
      {on ? (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <Path
            d="M7.5 12.3l3 3 6-6.3"
            stroke="#FFFFFF"
            strokeWidth={2.2}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <Circle cx={12} cy={12} r={9.2} stroke={color} strokeWidth={1.8} fill="none" />
      )}
    </Svg>
  );
}
