/*
 * Shows the rate prompt's texts, the star bar and two text buttons inside PromptFrame, and passes
 * each answer to the caller's callbacks. The chosen rating is the only state held here; it fills
 * the stars and locks them. Closing the alert is left to the caller.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTextStyles } from '../../../core/ui';
import { PromptFrame } from './PromptFrame';
import { StarRatingBar } from './StarRatingBar';

export interface RateAppDialogProps {
  title: string;
  description: string;
  subtitle: string;
  onRate: (rating: number) => void;
  onDecline: () => void;
  onLater: () => void;
  onClose: () => void;
}

/** Asks for a rating of the app in stars. */
export function RateAppDialog({
  title,
  description,
  subtitle,
  onRate,
  onDecline,
  onLater,
  onClose,
}: RateAppDialogProps) {
  // Zero stands for "not rated yet"; the lowest value a tap can give is 0.5, so a chosen rating is
  // above it.
  const [rating, setRating] = useState(0);
  // One rating per prompt: a second tap, or a change of half a star, never answers again.
  const rate = (value: number) => {
    // The state lasts as long as the prompt is mounted, so the stars stay locked after a feedback
    // dialog above it is closed alone; the buttons and the close icon still work.
    if (rating > 0) return;
    setRating(value);
    onRate(value);
  };
  return (
    <PromptFrame testID="rate-app-dialog" onClose={onClose}>
      <Text style={AppTextStyles.titleBlack}>{title}</Text>
      <Text style={[AppTextStyles.bodyBlack, styles.justified]}>{description}</Text>
      <Text style={AppTextStyles.bodyBlackBold}>{subtitle}</Text>
      <StarRatingBar rating={rating} onRate={rate} disabled={rating > 0} />
      <View style={styles.buttons}>
        <Pressable
          testID="rate-app-decline"
          accessibilityRole="button"
          style={styles.button}
          onPress={onDecline}
        >
          <Text style={AppTextStyles.bodyGreyBold}>NO THANKS</Text>
        </Pressable>
        <Pressable testID="rate-app-later" accessibilityRole="button" style={styles.button} onPress={onLater}>
          <Text style={AppTextStyles.bodyGreyBold}>MAYBE LATER</Text>
        </Pressable>
      </View>
    </PromptFrame>
  );
}

const styles = StyleSheet.create({
  justified: { textAlign: 'justify' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 8 },
});
