import { createStackNavigator } from '@react-navigation/stack';

import { Routes } from '@/core/navigation/routes';
import { viewPdfOptions, ViewPdfScreen } from '@/documents';
import { motion } from '@/platform/motion';

import { ChatNormal } from './chat/ChatNormal';

export type ChatStackParams = {
  ChatList: undefined;
  ViewPdfScreen: { pathPdf?: string; title?: string } | undefined;
};

const Stack = createStackNavigator<ChatStackParams>();

/** The text chat, and the PDF screen pushed over it with a back button. */
export function ChatStack() {
  return (
    // In a browser a stack page that fills the window grows with its content and lets the page
    // scroll; the chat keeps its list, and its input bar, inside the window instead.
    <Stack.Navigator
      screenOptions={{ cardStyle: { flex: 1, overflow: 'hidden' }, ...motion.stackTransition }}
    >
      <Stack.Screen
        name={Routes.ChatList}
        component={ChatNormal}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name={Routes.ViewPdfScreen}
        component={ViewPdfScreen}
        options={viewPdfOptions}
      />
    </Stack.Navigator>
  );
}
