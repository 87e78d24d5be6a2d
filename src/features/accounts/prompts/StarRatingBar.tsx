/*
 * Draws a row of stars for a rating held by the parent and reports taps in steps of half a star.
 * Each star is one icon with two invisible pressables laid over it, and the icon changes only when
 * the parent passes a new rating back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

export const STAR_COUNT = 5;
const STAR_SIZE = 40;
export const STAR_YELLOW = '#FFC107';

export interface StarRatingBarProps {
  rating: number;
  /** A tap on a star's left half gives the half star, on its right half the whole star. */
  onRate: (rating: number) => void;
  disabled?: boolean;
}

/**
 * Picks the icon by comparing the rating with the star's number: for 3.5, stars 1 to 3 are full,
 * star 4 is half since 3.5 >= 4 - 0.5, and star 5 is an outline.
 */
function starIcon(star: number, rating: number) {
  if (rating >= star) return 'star';
  if (rating >= star - 0.5) return 'star-half-full';
  return 'star-outline';
}

/** Five yellow stars that take half stars; none is filled until a rating is chosen. */
export function StarRatingBar({ rating, onRate, disabled = false }: StarRatingBarProps) {
  const stars = Array.from({ length: STAR_COUNT }, (_, index) => index + 1);
  return (
    <View style={styles.bar} testID="rate-app-stars" accessibilityRole="adjustable">
      {stars.map((star) => (
        <View key={star} style={styles.star}>
          <MaterialCommunityIcons name={starIcon(star, rating)} size={STAR_SIZE} color={STAR_YELLOW} />
          <View style={styles.halves}>
            {[star - 0.5, star].map((value) => (
              <Pressable
                key={value}
                testID={`rate-app-star-${value}`}
                accessibilityLabel={`${value}`}
                disabled={disabled}
                style={styles.half}
                onPress={() => onRate(value)}
              />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The overlay covers the star's box exactly, so each half is 20 of the 40 wide.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'center' },
  star: { width: STAR_SIZE, height: STAR_SIZE, marginHorizontal: 2 },
  halves: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' },
  half: { flex: 1 },
});
