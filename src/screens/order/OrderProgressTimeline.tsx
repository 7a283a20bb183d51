/*
 * Draws an order's progress as a vertical list of steps. The order goes through orderProgress, and
 * each step it returns becomes one row: a mark with a connecting line on the left, the translated
 * status and, where the step has one, its time on the right. A step's state alone picks the mark,
 * the text colour and the font weight. Nothing is kept between renders, so a changed order is
 * worked out afresh. The status also serves as row key, test ID and translation key, so two steps
 * must not share one.
 */
import { Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { useTr } from '../../framework/useTr';
import { DateConverter } from '../../helper/DateConverter';
import type { OrderModel } from '../../models/OrderModel';
import { orderProgress, type ProgressStep } from '../../models/OrderProgress';
import type { Palette } from '../../theme/AppColors';
import { useAppColors } from '../../theme/useAppColors';
import { lato, roboto } from '../../theme/fonts';

/**
 * Green is the fall-through: a state that is not stopped, upcoming or current ends up there, so a
 * new state needs its own branch to look different from a done step.
 */
function markColor(state: ProgressStep['state'], colors: Palette): string {
  if (state === 'stopped') return colors.redAccent;
  if (state === 'upcoming') return colors.divider;
  return state === 'current' ? colors.mainColor : colors.green;
}

/**
 * The 22-point circle is as wide as the column that holds it, and its radius of 11 is half of
 * that. An upcoming step keeps a white middle inside a divider-coloured border; the other states
 * are filled with their colour.
 */
function Mark({ state }: { state: ProgressStep['state'] }) {
  const colors = useAppColors();
  const color = markColor(state, colors);
  // Current and upcoming steps get no icon: the current one shows a white dot instead, the
  // upcoming one stays empty.
  const icon = state === 'stopped' ? 'close' : state === 'done' ? 'check' : undefined;
  return (
    <View
      style={{
        width: 22,
        height: 22,
        borderRadius: 11,
        borderWidth: 2,
        borderColor: color,
        backgroundColor: state === 'upcoming' ? colors.white : color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon ? <AppIcon name={icon} size={14} color={colors.white} /> : null}
      {state === 'current' ? (
        <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: colors.white }} />
      ) : null}
    </View>
  );
}

/** Where the order stands: the statuses it has passed with their times, and what lies ahead. */
export function OrderProgressTimeline({ order }: { order: OrderModel }) {
  const colors = useAppColors();
  const tr = useTr();
  const steps = orderProgress(order);
  return (
    <View testID="order-progress" style={{ paddingVertical: 6 }}>
      {steps.map((step, index) => {
        // The last row drops the connector and the bottom padding, so the line never runs past the
        // final mark. In the other rows the connector fills what the mark leaves: at least 44 - 22
        // = 22 points.
        const last = index === steps.length - 1;
        const ahead = step.state === 'upcoming';
        return (
          <View
            key={step.status}
            testID={`progress-${step.status}`}
            style={{ flexDirection: 'row', minHeight: 44 }}
          >
            <View style={{ width: 22, alignItems: 'center' }}>
              <Mark state={step.state} />
              {last ? null : (
                <View style={{ flex: 1, width: 2, backgroundColor: colors.divider }} />
              )}
            </View>
            <View style={{ flex: 1, marginLeft: 12, paddingBottom: last ? 0 : 10 }}>
              <Text
                style={{
                  fontFamily: roboto(
                    step.state === 'current' || step.state === 'stopped' ? 700 : 400,
                  ),
                  fontSize: 15,
                  color: ahead
                    ? colors.upcoming
                    : step.state === 'stopped'
                      ? colors.stopped
                      : colors.mainBlackColor,
                }}
              >
                {tr(step.status)}
              </Text>
              {step.time ? (
                <Text
                  testID={`progress-${step.status}-time`}
                  style={{ fontFamily: lato(), fontSize: 13, color: colors.titleColor }}
                >
                  {DateConverter.dateTimeStringToDateTime(step.time)}
                </Text>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}
