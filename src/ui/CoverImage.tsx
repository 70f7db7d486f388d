import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { logDebug } from '../platform/log';

import { LoadingIndicator } from './LoadingIndicator';
import { useReducedMotion } from './useAccessibilitySettings';

const placeholder = require('../../assets/images/place.png');

interface CoverImageProps {
  /** The cover address; an empty address counts as a failed load and downloads nothing. */
  uri: string;
  style?: ViewStyle;
  radius?: number;
  /** The shared-element tag of the cover. */
  tag?: string;
  /** How long the loaded image takes to fade in. */
  fadeMs?: number;
  /** Shown while the image loads; a ripple spinner unless given. */
  loadingView?: ReactNode;
  /** Shown in place of a cover that could not be loaded; the placeholder picture unless given. */
  failureView?: ReactNode;
  /** Drawn around the cover once the image shows, such as a shadow (the clip inside would cut it off). */
  loadedFrameStyle?: ViewStyle;
  testID?: string;
  /** The cover's text alternative (title and author); without one the cover is decoration, hidden from screen readers. */
  alt?: string;
}

/** A cover from the cached image loader: a spinner while loading, a fade in (none when less motion is asked for), the placeholder on failure. */
export function CoverImage({
  uri,
  style,
  radius = 10,
  tag,
  fadeMs = 250,
  loadingView,
  failureView,
  loadedFrameStyle,
  testID,
  alt,
}: CoverImageProps) {
  const still = useReducedMotion();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(uri === '' ? 'failed' : 'loading');
  const failed = state === 'failed' || uri === '';
  const showsFailureView = failed && failureView !== undefined;
  return (
    <View style={[{ borderRadius: radius }, style, state === 'loaded' && loadedFrameStyle]} nativeID={tag}>
      <View style={[StyleSheet.absoluteFill, styles.clip, { borderRadius: radius }]}>
        {showsFailureView ? (
          failureView
        ) : (
          <Image
            testID={testID}
            source={failed ? placeholder : { uri }}
            cachePolicy="disk"
            contentFit="cover"
            contentPosition="center"
            transition={still ? 0 : fadeMs}
            style={StyleSheet.absoluteFill}
            onLoad={() => setState((current) => (current === 'failed' ? current : 'loaded'))}
            onError={(event) => {
              if (failed) return;
              logDebug(`Could not load the cover ${uri}: ${event.error}`);
              setState('failed');
            }}
            accessibilityIgnoresInvertColors
            // Every layer of the web's fade carries the label; an empty one marks the picture as decoration.
            accessible={alt !== undefined}
            accessibilityLabel={alt ?? ''}
          />
        )}
        {state === 'loading' && (
          // The spinner only says that the picture is on its way; the cover's name is the image's.
          <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
            {loadingView ?? <LoadingIndicator ripple />}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
