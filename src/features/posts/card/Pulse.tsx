import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

export interface PulseProps {
  /** Each change after the first draw grows and shrinks the content, in 500 ms. */
  trigger: unknown;
  /** When false, changes of `trigger` do not animate. */
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The like control's pulse when the post's stored count changes. */
export function Pulse({ trigger, enabled = true, style, children }: PulseProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (!enabled) return;
    const useNativeDriver = Platform.OS !== 'web';
    Animated.sequence([
      Animated.timing(scale, { toValue: 1.3, duration: 250, useNativeDriver }),
      Animated.timing(scale, { toValue: 1, duration: 250, useNativeDriver }),
    ]).start();
  }, [trigger, enabled, scale]);
  return <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>;
}
