import createIconSet from '@expo/vector-icons/createIconSet';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { logFailure } from '../../platform/log';
import { FavoriteRed } from '../../ui/themes';


const HeartFace = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf') as number;

// The two hearts of the FontAwesome face, without the face's whole glyph table in the bundle.
const Hearts = createIconSet({ heart: 0xf004, 'heart-o': 0xf08a }, 'FontAwesome', HeartFace);

/**
 * The favourite state as a heart: filled red while the title is a favourite, a white outline otherwise.
 * The face loads here, so that a face that cannot be fetched (the network gone before the first book
 * page) is logged and the heart is drawn as a text symbol instead.
 */
export function FavoriteHeart({ isFavorite, size }: { isFavorite: boolean; size: number }) {
  const [loaded, error] = useFonts({ FontAwesome: HeartFace });
  useEffect(() => {
    if (error) logFailure('Could not load the face of the hearts', error);
  }, [error]);
  const color = isFavorite ? FavoriteRed : '#FFFFFF';
  if (error) {
    return (
      <Text style={{ color, fontSize: size, lineHeight: size * 1.1 }} aria-hidden>
        {isFavorite ? '♥' : '♡'}
      </Text>
    );
  }
  if (!loaded) return null;
  return <Hearts name={isFavorite ? 'heart' : 'heart-o'} size={size} color={color} />;
}
