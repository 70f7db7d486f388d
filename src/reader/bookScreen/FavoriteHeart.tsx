import createIconSet from '@expo/vector-icons/createIconSet';

export const FavoriteRed = '#F44336';

// The two hearts of the FontAwesome face, without the face's whole glyph table in the bundle.
const Hearts = createIconSet(
  { heart: 0xf004, 'heart-o': 0xf08a },
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

/** The favourite state as a heart: filled red while the title is a favourite, a white outline otherwise. */
export function FavoriteHeart({ isFavorite, size }: { isFavorite: boolean; size: number }) {
  return isFavorite ? <Hearts name="heart" size={size} color={FavoriteRed} /> : <Hearts name="heart-o" size={size} color="#FFFFFF" />;
}
