import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenContext } from '../conversation/ScreenContext';
import { LoadingOverlay } from '../core/shell/LoadingOverlay';
import { actionRedirectOnboarding } from '../core/store/actions';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { gateTarget } from './gateStep';

/**
 * The drawer's first route: asks whether this user has seen the tutorial and leads to it or to
 * the assistant. It stays in the drawer and leads on again when its inputs change, up to three
 * times in all.
 */
export function Swiper() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const onboarding = useAppSelector((state) => state.reducerOnboarding);
  const context = useScreenContext();
  const [overlay, setOverlay] = useState(true);
  const moves = useRef(0);

  useEffect(() => {
    dispatch(actionRedirectOnboarding());
  }, [dispatch]);

  const leadOn = useEffectEvent(() => {
    const target = gateTarget(moves.current, onboarding);
    if (!target) return;
    moves.current += 1;
    setOverlay(false);
    navigation.navigate(target);
  });

  // The inputs the gate is created with are not new: only later ones lead on.
  const seen = useRef({ onboarding, context });
  useEffect(() => {
    if (seen.current.onboarding === onboarding && seen.current.context === context) return;
    seen.current = { onboarding, context };
    leadOn();
  }, [onboarding, context]);

  return (
    <View style={styles.screen} testID="Swiper">
      <LoadingOverlay visible={overlay} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#262628' } });
