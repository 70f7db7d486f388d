import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

export const FavoriteRed = '#F44336';

/** The favourite state as a heart: filled red while the title is a favourite, a white outline otherwise. */
export function FavoriteHeart({ isFavorite, size }: { isFavorite: boolean; size: number }) {
  return isFavorite ? (
    <MaterialCommunityIcons name="heart" size={size} color={FavoriteRed} />
  ) : (
    <MaterialCommunityIcons name="heart-outline" size={size} color="#FFFFFF" />
  );
}
