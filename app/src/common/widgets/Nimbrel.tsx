/* eslint-disable @typescript-eslint/no-require-imports */
import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType, Platform, StyleSheet, View } from 'react-native';

import { Breathing } from '../theme/motion/Breathing';
import { artSource } from './artSource';

const HEAD_MODULE: ImageSourcePropType = require('../../../assets/art/nimbrel_head.png');
const FULL_MODULE: ImageSourcePropType = require('../../../assets/art/nimbrel.png');
const HEAD = artSource(HEAD_MODULE);
const FULL = artSource(FULL_MODULE);

type Props = { size: number; shadow?: boolean; breathing?: boolean };

/** The mascot's head, optionally on an oval ground shadow and breathing. */
export function Nimbrel({ size, shadow = false, breathing = false }: Props) {
  const figure = (
    <View style={{ width: size, height: size }} testID="nimbrel">
      {shadow && (
        <View
          testID="nimbrel-shadow"
          style={[
            styles.shadow,
            // The drawn head ends a little above the box's bottom; the shadow sits just under it.
            { width: size * 0.46, left: size * 0.27, top: size * 0.87 },
          ]}
        />
      )}
      <Image source={HEAD} style={{ width: size, height: size }} resizeMode="contain" />
    </View>
  );
  return breathing ? <Breathing>{figure}</Breathing> : figure;
}

/** The full figure in a box 0.75 × size wide and size high, always breathing. */
export function NimbrelFull({ size }: { size: number }) {
  return (
    <Breathing>
      <Image
        testID="nimbrel-full"
        source={FULL}
        style={{ width: size * 0.75, height: size }}
        resizeMode="contain"
      />
    </Breathing>
  );
}

async function warm(module: ImageSourcePropType, shown: ImageSourcePropType): Promise<void> {
  const asset = Asset.fromModule(module as number);
  await asset.downloadAsync();
  // The web shows the density file, so that is the one to have in the cache.
  if (Platform.OS === 'web') await Image.prefetch((shown as { uri?: string }).uri ?? asset.uri);
}

/**
 * Loads both mascot images, both at once, so an off-screen capture already has them.
 * An image that cannot load does not hold the capture back; it is drawn without the mascot.
 */
export async function precacheNimbrel(): Promise<void> {
  await Promise.all(
    [
      [HEAD_MODULE, HEAD],
      [FULL_MODULE, FULL],
    ].map(([m, shown]) => warm(m, shown).catch(() => undefined)),
  );
}

const styles = StyleSheet.create({
  shadow: { position: 'absolute', height: 4, borderRadius: 2, backgroundColor: 'rgba(0,0,0,0.18)' },
});
