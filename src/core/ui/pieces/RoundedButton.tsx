import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface RoundedButtonProps {
  onTap: () => void;
  /** The background in every state. */
  color: string;
  /** The corner radius. */
  radius: number;
  children: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A button with rounded corners, no border line and the same background whether pressed or not. */
export function RoundedButton({
  onTap,
  color,
  radius,
  children,
  testID,
  accessibilityLabel,
  style,
}: RoundedButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.25)', foreground: true }}
      style={[styles.button, style, { backgroundColor: color, borderRadius: radius }]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    overflow: 'hidden',
    borderWidth: 0,
  },
});
