import { memo } from 'react';

import { useConnected, useHostActions } from '@/core/session/ScreenContext';
import { HeaderBar, type ScreenNavigation } from '@/ui/HeaderBar';
import { colors } from '@/ui/theme';

export const CONNECTED_COLOR = colors.accent;
export const DISCONNECTED_COLOR = 'red';

/**
 * The header of the assistant's screens: a greeting and the connection's wifi icon. Memoised, as
 * its screen redraws at every message while the header changes only with the connection.
 */
export const ConnectionHeader = memo(function ConnectionHeader({
  navigation,
}: {
  navigation: ScreenNavigation;
}) {
  const { profile } = useHostActions();
  const connected = useConnected();
  return (
    <HeaderBar
      navigation={navigation}
      title={`Hola - ${profile.name}`}
      iconright="wifi"
      iconrightcolor={connected ? CONNECTED_COLOR : DISCONNECTED_COLOR}
      iconrightlabel={connected ? 'Conectado' : 'Sin conexión'}
    />
  );
});
