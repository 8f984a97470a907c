// The tooltip of the requests tab's tour: the step's text and, under it,
// "قبلی" on every step but the first, then "بعدی", or "پایان" on the last.
// Finishing stores `traniner` before the tour ends; there is no skip.
import { useRef, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useCopilot, type TooltipProps } from 'react-native-copilot';
import { useFinishTour } from '../../hooks/useFinishTour';
import { useEnclosingDialogName, useFocusOnOpen } from '../../platform/a11y';
import { colors, font } from '../../theme';

/** The tour's name, read out when it opens. */
export const TOUR_NAME = 'راهنما';

export const TOUR_LABELS = { previous: 'قبلی', next: 'بعدی', finish: 'پایان', skip: '' } as const;

function TourButton({ label, onPress, first }: { label?: string; onPress: () => void; first?: boolean }) {
  return first ? <FocusedTourButton label={label} onPress={onPress} /> : <PlainTourButton label={label} onPress={onPress} />;
}

/** The button that goes on (next, or finish): it has the focus when its step shows. */
function FocusedTourButton({ label, onPress }: { label?: string; onPress: () => void }) {
  const ref = useRef<View>(null);
  useFocusOnOpen(ref);
  return <PlainTourButton label={label} onPress={onPress} buttonRef={ref} />;
}

function PlainTourButton({ label, onPress, buttonRef }: { label?: string; onPress: () => void; buttonRef?: RefObject<View | null> }) {
  return (
    <Pressable ref={buttonRef} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function TourTooltip({ labels }: TooltipProps) {
  const { currentStep, isFirstStep, isLastStep, goToNext, goToPrev, stop } = useCopilot();
  const finishTour = useFinishTour();
  const finishing = useRef(false);
  const box = useRef<View>(null);
  useEnclosingDialogName(box, TOUR_NAME);

  const finish = () => {
    if (finishing.current) return;
    finishing.current = true;
    void finishTour(stop);
  };

  return (
    <View ref={box} testID="tour-tooltip">
      <Text style={styles.text}>{currentStep?.text}</Text>
      <View style={styles.bar}>
        {!isFirstStep ? <TourButton label={labels.previous} onPress={() => void goToPrev()} /> : null}
        {!isLastStep ? (
          <TourButton key={currentStep?.name} first label={labels.next} onPress={() => void goToNext()} />
        ) : (
          <TourButton key={currentStep?.name} first label={labels.finish} onPress={finish} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { ...font.regular, color: colors.accent, marginTop: 5, textAlign: 'right' },
  bar: { marginTop: 10, flexDirection: 'row', justifyContent: 'flex-end' },
  button: { padding: 10, minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { ...font.regular, color: colors.tourAction },
});
