/*
 * Draws a list of numbered steps and opens the one the parent names in `current`. It keeps no
 * state: taps on a header, Continue and Cancel go out as callbacks, and nothing moves until the
 * parent passes a new `current`. Only the open step's content is mounted, so whatever its fields
 * hold by themselves is lost when another step opens.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppPalette, AppTextStyles } from '../../../../core/ui';

export interface StepperStep {
  title: string;
  /**
   * An empty string is treated like a missing one: no line is drawn.
   */
  subtitle?: string;
  /** Drawn with the colour of an active step, whether current or not. */
  active: boolean;
  content: ReactNode;
}

export interface VerticalStepperProps {
  /**
   * The position is the step's index, its React key and, plus one, the number in its circle, so
   * the order should stay fixed while the stepper is shown.
   */
  steps: readonly StepperStep[];
  /**
   * Counted from 0; a value outside the list leaves every step closed and the two controls out of
   * sight.
   */
  current: number;
  /**
   * Called for any header, the open one included; whether to move is the parent's choice.
   */
  onStepTapped: (index: number) => void;
  onContinue: () => void;
  onCancel: () => void;
  continueLabel: string;
  cancelLabel: string;
  /** Continue waits (greyed) while this is set. */
  continueDisabled?: boolean;
  /**
   * Fills the circles of active steps and the Continue button.
   */
  color?: string;
}

/** Numbered steps one under the other; the current one shows its content and the two controls. */
export function VerticalStepper({
  steps,
  current,
  onStepTapped,
  onContinue,
  onCancel,
  continueLabel,
  cancelLabel,
  continueDisabled = false,
  color = AppPalette.blue,
}: VerticalStepperProps) {
  return (
    <View testID="stepper">
      {steps.map((step, index) => {
        const isCurrent = index === current;
        // The last step gets no line at its side, as there is no further step to lead to.
        const isLast = index === steps.length - 1;
        return (
          <View key={index}>
            <Pressable
              testID={`stepper-step-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: isCurrent }}
              style={styles.header}
              onPress={() => onStepTapped(index)}
            >
              <View style={[styles.circle, { backgroundColor: step.active ? color : AppPalette.grey }]}>
                <Text style={styles.number}>{index + 1}</Text>
              </View>
              <View style={styles.titles}>
                <Text style={step.active ? AppTextStyles.bodyBlackBold : AppTextStyles.bodyGreyBold}>
                  {step.title}
                </Text>
                {step.subtitle ? <Text style={AppTextStyles.captionGrey}>{step.subtitle}</Text> : null}
              </View>
            </Pressable>
            <View style={[styles.body, !isLast && styles.line]}>
              {isCurrent && (
                <View testID={`stepper-content-${index}`} style={styles.content}>
                  {step.content}
                  <View style={styles.controls}>
                    <Button
                      testID="stepper-continue"
                      mode="contained"
                      buttonColor={color}
                      disabled={continueDisabled}
                      onPress={onContinue}
                    >
                      {continueLabel}
                    </Button>
                    <Button
                      testID="stepper-cancel"
                      mode="text"
                      textColor={AppPalette.darkGrey}
                      onPress={onCancel}
                    >
                      {cancelLabel}
                    </Button>
                  </View>
                </View>
              )}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The circle's diameter, which also lines up the rest: a left margin of 24 / 2 = 12 puts the
 * joining line under the circle's middle, and the padding of 12 + 12 = 24 brings the content to
 * 36, level with the titles at 24 + a gap of 12, the line's own width aside.
 */
const CIRCLE = 24;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: AppPalette.white, fontSize: 12, fontWeight: 'bold' },
  titles: { flex: 1 },
  body: { marginLeft: CIRCLE / 2, paddingLeft: CIRCLE / 2 + 12, minHeight: 16 },
  line: { borderLeftWidth: 1, borderLeftColor: AppPalette.divider },
  content: { gap: 12, paddingVertical: 8 },
  controls: { flexDirection: 'row', gap: 8, marginTop: 4 },
});
