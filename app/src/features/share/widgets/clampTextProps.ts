import type { StyleProp, TextStyle } from 'react-native';

export interface ClampTextProps {
  text: string;
  lines: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}
