import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';

/** The screen gives way to the first screen of its stack, going back to it when it lies below. */
export function toStackStart(navigation: NavigationProp<ParamListBase>): void {
  // Read at dispatch: a screen just opened may not be in the state its navigation reports yet.
  navigation.dispatch((state) => {
    const first = state.routeNames[0];
    return state.index > 0 && state.routes[0]?.name === first
      ? StackActions.popToTop()
      : StackActions.replace(first);
  });
}
