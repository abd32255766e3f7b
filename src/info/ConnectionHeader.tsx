import { useScreenContext } from '../conversation/ScreenContext';
import { HeaderBar, type ScreenNavigation } from './HeaderBar';

export const CONNECTED_COLOR = '#FAC90B';
export const DISCONNECTED_COLOR = 'red';

/** The header of the assistant's screens: a greeting and the connection's wifi icon. */
export function ConnectionHeader({ navigation }: { navigation: ScreenNavigation }) {
  const { profile, connected } = useScreenContext();
  return (
    <HeaderBar
      navigation={navigation}
      title={`Hola - ${profile.name}`}
      iconright="wifi"
      iconrightcolor={connected ? CONNECTED_COLOR : DISCONNECTED_COLOR}
      iconrightlabel={connected ? 'Conectado' : 'Sin conexión'}
    />
  );
}
