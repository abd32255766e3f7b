import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConstants } from '@/core/constants';
import { takeLandingState } from '@/core/navigation/addresses';
import { Routes } from '@/core/navigation/routes';
import { actionRedirectOnboarding } from '@/core/store/actions';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { colors } from '@/ui/theme';
import { useNewValue } from '@/ui/useNewValue';

import { GATE_LIMITS, gateTarget, NO_ONBOARDING_ANSWER, startAt } from './gateStep';

/**
 * The drawer's first route: asks whether this user has seen the tutorial and leads to it or to
 * the assistant, once per answer; changes of the host's state never move the user. Without an
 * answer in time it leads to the error screen, whose button signs out.
 */
export function Swiper() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const onboarding = useAppSelector((state) => state.reducerOnboarding);
  const [waiting, setWaiting] = useState(true);

  // Only while the gate is on screen: a user the session has already led elsewhere (to the
  // connection error screen, say) stays there.
  const leave = (name: string, params?: object) => {
    setWaiting(false);
    if (navigation.isFocused()) startAt(navigation, name, params);
  };
  const giveUp = useEffectEvent(() => leave(Routes.ErrorScreen, NO_ONBOARDING_ANSWER));

  useEffect(() => {
    dispatch(actionRedirectOnboarding());
  }, [dispatch]);

  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => giveUp(), GATE_LIMITS.answerMs);
    return () => clearTimeout(timer);
  }, [waiting]);

  useNewValue(onboarding, (answer) => {
    const target = gateTarget(answer);
    if (!target) return;
    // A returning user whose page was opened at a screen's address (a reload, say) goes back there.
    const landing = target === AppConstants.SCREEN_CHAT_INIT ? takeLandingState() : undefined;
    if (landing) {
      setWaiting(false);
      if (navigation.isFocused()) navigation.reset(landing);
    } else leave(target);
  });

  return (
    <View style={styles.screen} testID="Swiper">
      <LoadingOverlay visible={waiting} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.ink } });
