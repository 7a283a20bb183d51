/*
 * Lets the customer choose between ordering now and a later slot, and keeps that choice in
 * OrderTimeController, where an undefined slot means now. The component's own state holds only the
 * day that was tapped; the rest is worked out from the controller's slots on each render. The day
 * and time rows appear once a slot is chosen, and a hint gives the shop's time when its clock
 * differs from the device's.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { OrderTimeController } from '../../controllers/OrderTimeController';
import { useTr } from '../../framework/useTr';
import { clockText, dayKey, dayText } from '../../helper/slotText';
import { wallText } from '../../models/ShopHours';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { lato, roboto } from '../../theme/fonts';
import { useFeature } from '../common/featureControllers';

/**
 * A pill that acts as a radio button for the now/later, day and time groups. It keeps no state:
 * the caller says whether it is chosen, and colours and the checked state follow from that.
 */
function Choice({
  testID,
  label,
  chosen,
  onPress,
}: {
  testID: string;
  label: string;
  chosen: boolean;
  onPress: () => void;
}) {
  const colors = useAppColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={{
        minHeight: 44,
        minWidth: 44,
        paddingHorizontal: 14,
        borderRadius: 22,
        borderWidth: 1,
        borderColor: chosen ? colors.mainColor : colors.disabled,
        backgroundColor: chosen ? colors.mainColor : colors.white,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text
        style={{
          fontFamily: roboto(500),
          fontSize: Dimensions.fontSizeLarge,
          color: chosen ? colors.white : colors.mainBlackColor,
        }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * When the order is for: now, or a quarter hour inside the shop's hours, shown on this device's
 * clock. While the shop is closed only a later time is offered. Without opening hours in the
 * shop's configuration the section is not shown and every order is for now.
 */
export function OrderTimeSection() {
  const colors = useAppColors();
  const tr = useTr();
  const time = useFeature(OrderTimeController);
  const hours = time.hours;
  const open = time.isOpenNow();
  const slots = time.slots;
  const chosen = time.slot;
  const now = time.currentTime();
  // Stays undefined until a day is tapped, so that the shown day can follow the chosen slot until
  // then.
  const [day, setDay] = useState<string | undefined>(undefined);

  // A closed shop takes orders only for later: start from its first time.
  useEffect(() => {
    // Runs after drawing and acts only while no slot is set, so it does not replace a time the
    // customer has picked. If the shop offers no slots, nothing is chosen.
    if (hours && !open && time.slot === undefined && slots[0] !== undefined) time.choose(slots[0]);
  }, [hours, open, time, slots]);

  // Has to come after the hooks above, because React needs the same hooks in the same order on
  // each render, with or without hours.
  if (!hours) return null;
  const days = [...new Map(slots.map((slot) => [dayKey(slot), slot])).entries()];
  // A tapped day wins, then the day of the chosen slot, then the first day on offer.
  const shownDay = day ?? (chosen !== undefined ? dayKey(chosen) : days[0]?.[0]);
  const daySlots = slots.filter((slot) => dayKey(slot) === shownDay);
  // Cuts out characters 11 to 15. In a text laid out like 2031-05-04T18:30 these are 18:30.
  const shopClock =
    chosen === undefined ? undefined : wallText(chosen, hours.timeZone).slice(11, 16);
  // Compares the wall times at the chosen moment and not the zone names, so two zones that differ
  // in name but show the same time need no hint. With no slot chosen there is nothing to compare,
  // and the value is true.
  const sameClock =
    chosen === undefined ||
    wallText(chosen, Intl.DateTimeFormat().resolvedOptions().timeZone) ===
      wallText(chosen, hours.timeZone);
  return (
    <View testID="order-time">
      {!open ? (
        <Text
          testID="order-time-closed"
          style={{
            fontFamily: lato(),
            fontSize: Dimensions.fontSizeLarge,
            color: colors.textColor,
          }}
        >
          {tr('shop_closed_choose_time')}
        </Text>
      ) : null}
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={tr('order_time')}
        style={{ flexDirection: 'row', gap: 8, marginTop: 8 }}
      >
        {open ? (
          <Choice
            testID="order-time-now"
            label={tr('order_now')}
            chosen={chosen === undefined}
            onPress={() => time.choose(undefined)}
          />
        ) : null}
        <Choice
          testID="order-time-later"
          label={tr('schedule_for_later')}
          chosen={chosen !== undefined}
          onPress={() => {
            // Tapping "later" again keeps the slot already picked; only the switch from now to
            // later takes the first one offered.
            if (chosen === undefined && slots[0] !== undefined) time.choose(slots[0]);
          }}
        />
      </View>
      {chosen !== undefined ? (
        <>
          <View
            accessibilityRole="radiogroup"
            accessibilityLabel={tr('order_day')}
            style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 }}
          >
            {days.map(([key, first]) => (
              <Choice
                key={key}
                testID={`order-day-${key}`}
                label={dayText(first, now)}
                chosen={key === shownDay}
                onPress={() => {
                  // Remembers the tapped day, which then takes precedence over the chosen slot's
                  // day when the times are filtered.
                  setDay(key);
                  time.choose(first);
                }}
              />
            ))}
          </View>
          <View
            testID="order-slots"
            accessibilityRole="radiogroup"
            accessibilityLabel={tr('order_time')}
            style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 }}
          >
            {daySlots.map((slot) => (
              <Choice
                key={slot}
                testID={`order-slot-${slot}`}
                label={clockText(slot)}
                chosen={slot === chosen}
                onPress={() => time.choose(slot)}
              />
            ))}
          </View>
          {sameClock ? null : (
            <Text
              testID="order-time-shop-clock"
              style={{
                fontFamily: lato(),
                fontSize: Dimensions.fontSizeSmall,
                color: colors.textColor,
                marginTop: 8,
              }}
            >
              {tr('shop_clock_says').replace('{time}', shopClock ?? '')}
            </Text>
          )}
        </>
      ) : null}
    </View>
  );
}
