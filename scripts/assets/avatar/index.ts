import { FACE_STATES } from './face-states';
import { AVATAR_IDS, type AvatarState } from './scene';
import { SCREEN_STATES } from './screen-states';

// The eight states in the order of their ids.
export const AVATAR_STATES: AvatarState[] = AVATAR_IDS.map((id) => {
  const state = [...FACE_STATES, ...SCREEN_STATES].find((s) => s.id === id);
  if (!state) throw new Error(`No drawing for the avatar state ${id}`);
  return state;
});
