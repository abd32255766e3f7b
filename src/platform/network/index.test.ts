import NetInfo, { type NetInfoChangeHandler } from '@react-native-community/netinfo';

import { network } from './index';

// The real adapter, not the stand-in every other test gets.
jest.unmock('./index');

const mockNetInfo = { handler: undefined as NetInfoChangeHandler | undefined, remove: jest.fn() };
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: jest.fn((handler: NetInfoChangeHandler) => {
      mockNetInfo.handler = handler;
      return mockNetInfo.remove;
    }),
  },
}));

const report = (isConnected: boolean | null) =>
  mockNetInfo.handler?.({ isConnected } as Parameters<NetInfoChangeHandler>[0]);

describe('the phone’s network state', () => {
  it('reports changes only, not the state it starts from; an unknown state counts as online', () => {
    const seen: boolean[] = [];
    const unsubscribe = network.subscribe((online) => seen.push(online));
    expect(NetInfo.addEventListener).toHaveBeenCalled();
    report(true);
    report(null);
    report(false);
    report(false);
    report(true);
    expect(seen).toEqual([false, true]);
    unsubscribe();
    expect(mockNetInfo.remove).toHaveBeenCalled();
  });
});
