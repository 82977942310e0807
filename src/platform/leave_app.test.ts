/*
 * Runs leaveApp() under a replaced platform name and counts the exit requests, with exitApp mocked
 * so that nothing really closes.
 */
import { BackHandler, Platform } from 'react-native';

import { leaveApp } from './leave_app';

describe('leaveApp', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s asks the system to close the app %i time(s)', (os, times) => {
    jest.replaceProperty(Platform, 'OS', os);
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    leaveApp();
    expect(exit).toHaveBeenCalledTimes(times);
    exit.mockRestore();
  });
});
