import FontAwesome from '@expo/vector-icons/FontAwesome';

export const FavoriteRed = '#F44336';

/** The favourite state as a heart: filled red while the title is a favourite, a white outline otherwise. */
export function FavoriteHeart({ isFavorite, size }: { isFavorite: boolean; size: number }) {
  return isFavorite ? (
    <FontAwesome name="heart" size={size} color={FavoriteRed} />
  ) : (
    <FontAwesome name="heart-o" size={size} color="#FFFFFF" />
  );
}
