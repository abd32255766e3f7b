import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';
import { memo } from 'react';
import { useWindowDimensions } from 'react-native';

import type { MainScreensProps } from '@/conversation';
import { ChatStack, MailboxScreen } from '@/conversation/screens';
import { AppConstants } from '@/core/constants';
import { Routes } from '@/core/navigation/routes';
import { WebPageScreen } from '@/documents';
import {
  drawerEntry,
  drawerEntryOptions,
  DrawerMenu,
  Faq,
  Logout,
  Onboarding,
  Swiper,
  Welcome,
} from '@/info';
import { OtpAccountScreen } from '@/otp';
import { ErrorScreen } from '@/ui/ErrorScreen';
import { colors } from '@/ui/theme';
import { BotChat } from '@/voice';

/** The drawer leaves 150 points of the screen beside it, and stays narrow on wide windows. */
const drawerWidth = (windowWidth: number) => Math.min(windowWidth - 150, 360);

const Drawer = createDrawerNavigator();

// A route with an entry (drawerEntry) may open the drawer while it is current.
/** A route without an entry; the drawer stays shut while it is current. */
const unlisted: DrawerNavigationOptions = {
  drawerItemStyle: { display: 'none' },
  swipeEnabled: false,
};

/** With nothing to go back to, the error screen leads to the session's first screen past the gate. */
const SessionErrorScreen = () => <ErrorScreen home={AppConstants.SCREEN_CHAT_INIT} />;

/**
 * The main screens of the signed-in session. Memoised: the host's every change (each message
 * sent or received) reaches the screens through their context, and need not redraw the drawer.
 */
export const MainDrawer = memo(function MainDrawer({ onNavigatorState }: MainScreensProps) {
  const { width } = useWindowDimensions();
  return (
    <Drawer.Navigator
      initialRouteName={Routes.Swiper}
      drawerContent={(props) => <DrawerMenu {...props} />}
      backBehavior="history"
      screenOptions={{
        headerShown: false,
        drawerStyle: { width: drawerWidth(width), backgroundColor: colors.ink },
        ...drawerEntryOptions,
      }}
      screenListeners={{ state: (event) => onNavigatorState(event.data.state) }}
    >
      <Drawer.Screen name={Routes.Swiper} component={Swiper} options={unlisted} />
      <Drawer.Screen name={Routes.Onboarding} component={Onboarding} options={unlisted} />
      <Drawer.Screen name={Routes.Welcome} component={Welcome} options={unlisted} />
      <Drawer.Screen name={Routes.ChatNormal} component={ChatStack} options={drawerEntry('Chat')} />
      <Drawer.Screen name={Routes.BotChat} component={BotChat} options={drawerEntry('Bot')} />
      <Drawer.Screen name={Routes.Question} component={Faq} options={drawerEntry('F.A.Q.')} />
      <Drawer.Screen name={Routes.ErrorScreen} component={SessionErrorScreen} options={unlisted} />
      <Drawer.Screen name={Routes.RovaWebview} component={WebPageScreen} options={unlisted} />
      <Drawer.Screen
        name={Routes.Messages}
        component={MailboxScreen}
        options={drawerEntry('Mensajes')}
      />
      <Drawer.Screen
        name={Routes.GuiPassword}
        component={OtpAccountScreen}
        options={drawerEntry('Cuenta OTP')}
      />
      <Drawer.Screen name={Routes.Logout} component={Logout} options={drawerEntry('Logout')} />
    </Drawer.Navigator>
  );
});
