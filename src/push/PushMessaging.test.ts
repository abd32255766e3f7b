import { fakePush } from '@/test/fakes/push';
import { fakeStorage } from '@/test/fakes/storage';

import { getToken, removeNotication, requestPermission, TOKEN_KEY } from './PushMessaging';

describe('getToken', () => {
  it('asks the push service once and keeps its token for every later call', async () => {
    expect(await getToken()).toBe('fcm-token-1');
    fakePush.token = 'fcm-token-2';
    expect(await getToken()).toBe('fcm-token-1');
    expect(fakePush.tokenRequests).toBe(1);
    expect(fakeStorage.data.get(TOKEN_KEY)).toBe('fcm-token-1');
  });

  it('prefers a kept token to a new one from the service', async () => {
    fakeStorage.data.set(TOKEN_KEY, 'kept-token');
    expect(await getToken()).toBe('kept-token');
    expect(fakePush.tokenRequests).toBe(0);
  });

  it.each([
    ['an empty text', ''],
    ['nothing', null],
  ])('hands on %s from the service without keeping it', async (_case, answer) => {
    fakePush.token = answer;
    expect(await getToken()).toBe(answer);
    expect(fakeStorage.data.has(TOKEN_KEY)).toBe(false);
    fakePush.token = 'fcm-token-3';
    expect(await getToken()).toBe('fcm-token-3');
  });

  it('asks again when an empty text was kept', async () => {
    fakeStorage.data.set(TOKEN_KEY, '');
    expect(await getToken()).toBe('fcm-token-1');
    expect(fakeStorage.data.get(TOKEN_KEY)).toBe('fcm-token-1');
  });

  it('fails when the push service fails', async () => {
    fakePush.failing.add('getToken');
    await expect(getToken()).rejects.toThrow('getToken failed');
    expect(fakeStorage.data.has(TOKEN_KEY)).toBe(false);
  });

  it('still gives the token when the store cannot be read or written', async () => {
    fakeStorage.fail('getItem');
    fakeStorage.fail('setItem');
    expect(await getToken()).toBe('fcm-token-1');
  });
});

describe('requestPermission and removeNotication', () => {
  it.each([
    ['granted', true, false, true],
    ['refused', false, false, false],
    ['failed', true, true, false],
  ])('a request %s gives %s', async (_case, grants, fails, expected) => {
    fakePush.permitted = false;
    fakePush.grants = grants;
    if (fails) fakePush.failing.add('requestPermission');
    expect(await requestPermission()).toBe(expected);
  });

  it('reports the removal of a delivered notification as true, a failure as false', async () => {
    expect(await removeNotication('n-1')).toBe(true);
    expect(fakePush.removed).toEqual(['n-1']);
    fakePush.failing.add('remove');
    expect(await removeNotication('n-2')).toBe(false);
  });
});
