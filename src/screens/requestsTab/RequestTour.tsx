// The guided tour of the requests tab: two steps, shown every time the tab
// is opened until the driver finishes it once (remembered under
// `traniner`). SVG mask on the phone; a view mask in the browser, where the
// SVG mask does not work.
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { CopilotProvider, CopilotStep, useCopilot, walkthroughable } from 'react-native-copilot';
import { useTourPending } from '../../hooks/useTourPending';
import { colors } from '../../theme';
import { TOUR_LABELS, TourTooltip } from './TourTooltip';

export const TOUR_STEPS = {
  openApp: { order: 1, text: 'این قسمت تمامی درخواست های بار شما به باربری ها را نمایش می دهد' },
  opensApp: {
    order: 2,
    text: 'شما می توانید با فشردن دکمه + و  ثبت شهر مبدا ، شهر  مقصد ، نوع ماشین و ...  به صورت روزانه یک درخواست بار به باربری ها ارسال کنید',
  },
} as const;

type TourStepName = keyof typeof TOUR_STEPS;

const STEP_COUNT = Object.keys(TOUR_STEPS).length;

const NoStepNumber = () => null;

// Added to the measured top of each step. The phone keeps its 50; in the
// browser the steps are measured in the page the tour is drawn over, and
// an offset would put the highlight and tooltip below their targets.
const TOUR_VERTICAL_OFFSET = Platform.OS === 'web' ? 0 : 50;
const tooltipStyle = { borderRadius: 10, paddingTop: 0 };

/**
 * Starts the tour once per mount, as soon as the store says it is pending
 * and both steps are on screen (the facility's own start gives up on steps
 * that register after it was called).
 */
function TourStarter() {
  const { start, totalStepsNumber } = useCopilot();
  const pending = useTourPending();
  const started = useRef(false);

  useEffect(() => {
    if (!pending || started.current || totalStepsNumber < STEP_COUNT) return;
    started.current = true;
    void start();
  }, [pending, start, totalStepsNumber]);
  return null;
}

export function RequestTour({ children }: { children: ReactNode }) {
  return (
    <CopilotProvider
      overlay={Platform.OS === 'web' ? 'view' : 'svg'}
      animated
      tooltipComponent={TourTooltip}
      stepNumberComponent={NoStepNumber}
      tooltipStyle={tooltipStyle}
      labels={TOUR_LABELS}
      verticalOffset={TOUR_VERTICAL_OFFSET}
      arrowColor={colors.surface}
    >
      <TourStarter />
      {children}
    </CopilotProvider>
  );
}

const StepView = walkthroughable<ViewProps>(View);

/** Marks what it wraps as a step of the tour. */
export function TourStep({ name, children, style }: { name: TourStepName; children: ReactNode; style?: ViewProps['style'] }) {
  const step = TOUR_STEPS[name];
  return (
    <CopilotStep name={name} order={step.order} text={step.text}>
      <StepView style={style ?? styles.step} collapsable={false}>{children}</StepView>
    </CopilotStep>
  );
}

const styles = StyleSheet.create({ step: {} });
