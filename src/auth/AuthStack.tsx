import { createStackNavigator } from '@react-navigation/stack';

import { motion } from '@/platform/motion';
import { ErrorScreen } from '@/ui/ErrorScreen';
import { innerHeader } from '@/ui/innerHeader';

import { PoliticaStack, TerminosStack } from './legal/LegalStacks';
import { PasswordScreen } from './PasswordScreen';
import type { AuthStackParamList } from './routes';
import { SignInScreen } from './SignInScreen';
import { SignUpScreen } from './SignUpScreen';
import { StartScreen } from './StartScreen';
import { TouchIdViewScreen } from './TouchIdViewScreen';

const Auth = createStackNavigator<AuthStackParamList>();
const TouchId = createStackNavigator<{ TouchIdViewScreen: undefined }>();

function TouchIdStack() {
  return (
    <TouchId.Navigator screenOptions={motion.stackTransition}>
      <TouchId.Screen
        name="TouchIdViewScreen"
        component={TouchIdViewScreen}
        options={innerHeader('Activar Touch ID', 'back')}
      />
    </TouchId.Navigator>
  );
}

/** Every screen a user sees before signing in; starts afresh on `Start` each time it is shown. */
export function AuthStack() {
  return (
    <Auth.Navigator
      initialRouteName="Start"
      screenOptions={{ headerShown: false, ...motion.stackTransition }}
    >
      <Auth.Screen name="Start" component={StartScreen} />
      <Auth.Screen name="SignIn" component={SignInScreen} />
      <Auth.Screen name="SignUp" component={SignUpScreen} />
      <Auth.Screen name="Password" component={PasswordScreen} />
      <Auth.Screen name="ErrorView" component={ErrorScreen} />
      <Auth.Screen name="Politica" component={PoliticaStack} />
      <Auth.Screen name="Terminos" component={TerminosStack} />
      <Auth.Screen name="TouchIdEnrolled" component={TouchIdStack} />
    </Auth.Navigator>
  );
}
