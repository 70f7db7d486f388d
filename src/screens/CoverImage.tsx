import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { logDebug } from '../platform/log';

import { LoadingIndicator } from './LoadingIndicator';

const placeholder = require('../../assets/images/place.png');

interface CoverImageProps {
  /** The cover address; an empty address shows the placeholder and downloads nothing. */
  uri: string;
  style?: ViewStyle;
  radius?: number;
  /** The shared-element tag of the cover. */
  tag?: string;
}

/** A cover from the cached image loader: a ripple while loading, a 250 ms fade in, the placeholder on failure. */
export function CoverImage({ uri, style, radius = 10, tag }: CoverImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(uri === '' ? 'failed' : 'loading');
  const failed = state === 'failed' || uri === '';
  return (
    <View style={[styles.clip, { borderRadius: radius }, style]} nativeID={tag}>
      <Image
        source={failed ? placeholder : { uri }}
        cachePolicy="disk"
        contentFit="cover"
        contentPosition="center"
        transition={250}
        style={StyleSheet.absoluteFill}
        onLoad={() => setState((current) => (current === 'failed' ? current : 'loaded'))}
        onError={(event) => {
          if (failed) return;
          logDebug(`Could not load the cover ${uri}: ${event.error}`);
          setState('failed');
        }}
        accessibilityIgnoresInvertColors
      />
      {state === 'loading' && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <LoadingIndicator ripple />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
