import { PermissionsAndroid, Platform } from 'react-native';

import { storagePermission } from '.';

// The real adapter, not the stand-in every other test gets.
jest.unmock('.');

let ask: jest.SpyInstance;
beforeEach(() => {
  ask = jest.spyOn(PermissionsAndroid, 'request');
});
afterEach(() => jest.restoreAllMocks());

const on = (os: 'android' | 'ios', version: number) => {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
};

describe('the storage permission', () => {
  it.each([
    ['granted', PermissionsAndroid.RESULTS.GRANTED, true],
    ['refused', PermissionsAndroid.RESULTS.DENIED, false],
    ['refused for good', PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('is asked for up to Android 10 and answers whether it was %s', async (_case, result, ok) => {
    on('android', 29);
    ask.mockResolvedValue(result);
    expect(await storagePermission.requestWriteStorage()).toBe(ok);
    expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  });

  it.each([
    ['Android 11', 'android', 30],
    ['Android 14', 'android', 34],
    ['iOS', 'ios', 17],
  ] as const)('is not asked for on %s, where downloads need none', async (_case, os, version) => {
    on(os, version);
    expect(await storagePermission.requestWriteStorage()).toBe(true);
    expect(ask).not.toHaveBeenCalled();
  });
});
