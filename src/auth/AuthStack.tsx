import { createStackNavigator } from '@react-navigation/stack';

import { ErrorScreen } from '../info/ErrorScreen';
import { innerHeader } from './innerHeader';
import { LegalPlaceholder } from './LegalPlaceholder';
import { PasswordScreen } from './PasswordScreen';
import type { AuthStackParamList } from './routes';
import { SignInScreen } from './SignInScreen';
import { SignUpScreen } from './SignUpScreen';
import { StartScreen } from './StartScreen';
import { TouchIdViewScreen } from './TouchIdViewScreen';

const Auth = createStackNavigator<AuthStackParamList>();
const TouchId = createStackNavigator<{ TouchIdViewScreen: undefined }>();
const Politica = createStackNavigator<{ PoliticaDePrivacidadScreen: undefined }>();
const Terminos = createStackNavigator<{ TerminosYCondiciones: undefined }>();

function TouchIdStack() {
  return (
    <TouchId.Navigator>
      <TouchId.Screen
        name="TouchIdViewScreen"
        component={TouchIdViewScreen}
        options={innerHeader('Activar Touch ID', 'back')}
      />
    </TouchId.Navigator>
  );
}

function PoliticaStack() {
  return (
    <Politica.Navigator>
      <Politica.Screen
        name="PoliticaDePrivacidadScreen"
        component={LegalPlaceholder}
        options={innerHeader('Política de Privacidad', 'back')}
      />
    </Politica.Navigator>
  );
}

function TerminosStack() {
  return (
    <Terminos.Navigator>
      <Terminos.Screen
        name="TerminosYCondiciones"
        component={LegalPlaceholder}
        options={innerHeader('Terminos y Condiciones', 'SignIn')}
      />
    </Terminos.Navigator>
  );
}

/** Every screen a user sees before signing in; starts afresh on `Start` each time it is shown. */
export function AuthStack() {
  return (
    <Auth.Navigator initialRouteName="Start" screenOptions={{ headerShown: false }}>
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
