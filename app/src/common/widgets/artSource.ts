import type { ImageSourcePropType } from 'react-native';

/** A phone build picks the art's density file itself. */
export function artSource(source: ImageSourcePropType): ImageSourcePropType {
  return source;
}
