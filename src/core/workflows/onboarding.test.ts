import { createAppStore } from '@/core/store';
import { actionRedirectOnboarding, actionSaveOnboarding } from '@/core/store/actions';
import { makeProfile } from '@/test/factories';
import { fakeSecureStorage } from '@/test/fakes/secure-storage';
import { fakeStorage } from '@/test/fakes/storage';
import { settle } from '@/test/settle';

const USER = '@rova:user';

const signInAs = (userId: string) =>
  fakeSecureStorage.data.set(USER, JSON.stringify(makeProfile({ user_id: userId })));

async function run(action: { type: string }) {
  const store = createAppStore();
  store.dispatch(action);
  await settle();
  return store.getState().reducerOnboarding;
}

describe('onboarding workflows', () => {
  it.each([
    ['a@b', '@rova:onboarding_a'],
    ['ab', '@rova:onboarding_ab'],
    ['@ab', '@rova:onboarding_'],
    [null, '@rova:onboarding_anonimo'],
  ])(
    'user %p: the first redirect is the onboarding, the flag goes under %p, then the chat',
    async (userId, key) => {
      if (userId !== null) signInAs(userId);
      expect(await run(actionRedirectOnboarding())).toEqual({
        type: 'DATA_ONBOARDING',
        key: 'Onboarding',
      });
      expect(await run(actionSaveOnboarding())).toEqual({ type: 'DATA_ONBOARDING', key });
      expect(fakeStorage.data.get(key)).toBe('1');
      expect(await run(actionRedirectOnboarding())).toEqual({
        type: 'DATA_ONBOARDING',
        key: 'BotChat',
      });
    },
  );

  it("keeps each user's flag across sign-out and a second user", async () => {
    signInAs('ana@telvar.mx');
    await run(actionSaveOnboarding());
    fakeSecureStorage.data.delete(USER);
    signInAs('beto@telvar.mx');
    expect(await run(actionRedirectOnboarding())).toMatchObject({ key: 'Onboarding' });
    signInAs('ana@telvar.mx');
    expect(await run(actionRedirectOnboarding())).toMatchObject({ key: 'BotChat' });
  });

  it.each([
    ['a user record without user_id', () => fakeSecureStorage.data.set(USER, '{"name":"x"}')],
    ['a flag that cannot be written', () => fakeStorage.fail('setItem')],
  ])('reports nothing for %s', async (_case, arrange) => {
    arrange();
    expect(await run(actionSaveOnboarding())).toEqual({ type: 'SAVE_ONBOARDING' });
  });

  it('takes an unreadable user record for none', async () => {
    fakeSecureStorage.fail('getItem');
    expect(await run(actionSaveOnboarding())).toEqual({
      type: 'DATA_ONBOARDING',
      key: '@rova:onboarding_anonimo',
    });
  });
});
