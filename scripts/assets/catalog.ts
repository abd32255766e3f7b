import { AVATAR_STATES } from './avatar';
import {
  type AvatarState,
  landscapeBackdrop,
  renderAvatarFrame,
  STAGES,
  type View,
} from './avatar/scene';
import { animationOf, type Rendered } from './lib/output';
import { adaptiveForeground, adaptiveMonochrome, appIcon } from './pictures/appIcons';
import { background } from './pictures/background';
import {
  backArrow,
  chatAvatar,
  micIdle,
  micListening,
  notificationIcon,
  token,
} from './pictures/icons';
import { rovaLogo, rovaSplashLogo, telvarLogo } from './pictures/logos';
import { tutoChat, tutoFaq, tutoSignIn, tutoVoice } from './pictures/tutorials';
import { waveAudio, waveMic } from './pictures/waves';

/** Android's notification glyph, which app.config.ts hands to the notifications plugin. */
export const NOTIFICATION_ICON = 'notification_icon.png';

/** The phones' icon and splash pictures, which app.config.ts names under assets/images. */
export const APP_PICTURES = {
  icon: 'app/icon.png',
  adaptiveForeground: 'app/adaptive-foreground.png',
  adaptiveMonochrome: 'app/adaptive-monochrome.png',
  splashLogo: 'app/splash-logo.png',
} as const;

// Every picture the app shows, by its path under assets/images.
export interface Picture {
  path: string;
  // The contact sheet's group and caption.
  group: 'avatar' | 'avatar-wide' | 'app';
  caption: string;
  render: () => Rendered;
}

// The portrait avatar sits on the bot screen's background and on the slides' grey;
// its edges are blended onto a colour between the two.
const AVATAR_MATTE = '#222225';

function avatar(state: AvatarState, view: View): Rendered {
  const stage = STAGES[view];
  return animationOf(
    {
      width: stage.width,
      height: stage.height,
      frames: state.frames,
      matte: view === 'portrait' ? AVATAR_MATTE : undefined,
      backdrop: view === 'landscape' ? landscapeBackdrop() : undefined,
      poster: state.poster,
    },
    (frame) => renderAvatarFrame(state, view, frame),
  );
}

const app = (path: string, render: () => Rendered): Picture => ({
  path,
  group: 'app',
  caption: path,
  render,
});

export const PICTURES: Picture[] = [
  ...AVATAR_STATES.map((state): Picture => ({
    path: `bot/${state.id}.gif`,
    group: 'avatar',
    caption: state.id.replace('cuadrado_', ''),
    render: () => avatar(state, 'portrait'),
  })),
  ...AVATAR_STATES.map((state): Picture => ({
    path: `bot/landscape/landscape_${state.id}.gif`,
    group: 'avatar-wide',
    caption: `landscape_${state.id}.gif`,
    render: () => avatar(state, 'landscape'),
  })),
  app('background.png', background),
  app('logo-telvar.png', telvarLogo),
  app('rova_logo.gif', rovaLogo),
  app('rova_avatar.png', chatAvatar),
  app('group.png', backArrow),
  app('otp/token.png', token),
  app('button_mic-hold.png', micIdle),
  app('button_mic-release.png', micListening),
  app('waveAudio.gif', waveAudio),
  app('waveMic.gif', waveMic),
  app('tuto01.png', tutoSignIn),
  app('tuto02.png', tutoFaq),
  app('tuto03.png', tutoChat),
  app('tuto04.gif', tutoVoice),
  app(NOTIFICATION_ICON, notificationIcon),
  app(APP_PICTURES.icon, appIcon),
  app(APP_PICTURES.adaptiveForeground, adaptiveForeground),
  app(APP_PICTURES.adaptiveMonochrome, adaptiveMonochrome),
  app(APP_PICTURES.splashLogo, rovaSplashLogo),
];

export const CONTACT_SHEET = 'contact-sheet.png';
