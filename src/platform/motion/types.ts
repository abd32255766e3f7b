import type { StackNavigationOptions } from '@react-navigation/stack';

/** How the app's stacks move from one screen to the next. */
export interface Motion {
  /** The stack navigators' transition options. */
  readonly stackTransition: Pick<StackNavigationOptions, 'animation'>;
}
