import type { StyleProp, TextStyle } from 'react-native';

export const defaultFormat = (n: number) => String(Math.sign(n) * Math.round(Math.abs(n)));

export type RollingProps = {
  value: number | null | undefined;
  style?: StyleProp<TextStyle>;
  format?: (n: number) => string;
  /** Count up from 0 on first showing. */
  fromZero?: boolean;
  testID?: string;
};
