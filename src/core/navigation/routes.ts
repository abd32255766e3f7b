/** Route names of the signed-in session, in the drawer's order, then the chat stack's. */
export const Routes = {
  Swiper: 'Swiper',
  Onboarding: 'Onboarding',
  Welcome: 'Welcome',
  ChatNormal: 'ChatNormal',
  BotChat: 'BotChat',
  Question: 'Question',
  ErrorScreen: 'ErrorScreen',
  RovaWebview: 'RovaWebview',
  Messages: 'Messages',
  GuiPassword: 'GuiPassword',
  Logout: 'Logout',
  ViewPdfScreen: 'ViewPdfScreen',
  /** The chat stack's own first screen, which the session knows by its drawer route's name. */
  ChatList: 'ChatList',
} as const;
