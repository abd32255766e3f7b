import { keychainName } from './keyName';

describe('keychainName', () => {
  it.each([
    ['@rova:user', '_40rova_3Auser'],
    ['@rova:otp_data-@rova:otp_pwd-ana', '_40rova_3Aotp_5Fdata-_40rova_3Aotp_5Fpwd-ana'],
    ['fcm.Token-1', 'fcm.Token-1'],
    ['año', 'a_C3_B1o'],
  ])('maps %p to %p', (key, name) => {
    expect(keychainName(key)).toBe(name);
    expect(name).toMatch(/^[A-Za-z0-9._-]+$/);
  });

  it('never gives two keys one name', () => {
    // "_" is escaped too, so a key spelling out an escape stays apart from the escaped one.
    const keys = [
      '@rova:user',
      '_40rova_3Auser',
      '@rova_user',
      '@rova:otp_pwd-ana',
      '@rova:otp-pwd-ana',
    ];
    expect(new Set(keys.map(keychainName)).size).toBe(keys.length);
  });
});
