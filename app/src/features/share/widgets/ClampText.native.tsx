import { Text } from 'react-native';

import type { ClampTextProps } from './clampTextProps';

// The phone's text view ellipsizes whole characters itself, and the snapshot shows what it drew.
export function ClampText({ text, lines, style, testID }: ClampTextProps) {
  return (
    <Text style={style} numberOfLines={lines} ellipsizeMode="tail" testID={testID}>
      {text}
    </Text>
  );
}
