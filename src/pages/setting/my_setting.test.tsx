/*
 * Drives the settings list and its logout dialog through rendered screens, a mock backend and a
 * mock device store. The first group walks each row to its page and back; the second closes the
 * dialog without logging out, then confirms it. Logout is judged in three places: the navigation
 * stack, the token in memory and on the device, and the calls that reached the backend.
 */
import { screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { navigationRef } from '@/navigation/nav';
import { flushStorage, Storage } from '@/pages/util/storage';
import { tap } from '@/test/actions';
import {
  deviceStore,
  flush,
  mockBackend,
  renderScreen,
  resetDevice,
  stackNames,
  storeToken,
} from '@/test/render';

const USER = 'travelBasic/findUser';
const device = deviceStore();

// Each test starts from a reset device, so a token put there by one test cannot decide the next.
beforeEach(() => resetDevice());

/** The home frame with "我的" filled, then its tool "个人设置". */
async function openFromMyPage(api: ReturnType<typeof mockBackend>) {
  // The user record is registered before the first render, so the reply is ready whenever the home
  // frame asks for it.
  api.ok(USER, { code: '0', data: { id: '1', loginName: '旅行者', mobile: '13800000000' } });
  await renderScreen('HomeView');
  await flush();
  // The privacy guide opens over the home frame and has to be agreed to before the tabs are used.
  await tap('privacy_guide.agree');
  await tap('home_view.tab.1');
  await tap('my_page.tool.gerenshezhi');
  expect(stackNames()).toEqual(['HomeView', 'MySetting']);
}

describe('MySetting rows', () => {
  // The route name serves three times: in the row's testID, in the expected stack, and as the way
  // to tell the rows apart.
  it.each([
    ['修改登陆密码', 'EditPassword', 'edit_password.back'],
    ['支付设置', 'PaySet', 'pay_set.back'],
    ['实名认证', 'RealNameSubmit', 'real_name_submit.back'],
    ['账号注销', 'LogoutDelete', 'logout_delete.back'],
    ['找回密码', 'ResetPassword', 'reset_password.back'],
  ])(
    '"%s" pushes %s over the settings page, and back returns to it',
    async (label, route, back) => {
      storeToken('TOKEN-1');
      mockBackend();
      await renderScreen('MySetting');
      expect(screen.getByText('个人设置')).toBeTruthy();
      expect(screen.getByTestId(`my_setting.row.${route}`)).toHaveTextContent(label);
      await tap(`my_setting.row.${route}`);
      expect(stackNames()).toEqual(['MySetting', route]);
      await tap(back);
      expect(stackNames()).toEqual(['MySetting']);
      expect(screen.getByTestId('my_setting.logout.button')).toHaveTextContent('退出登录');
    },
  );

  it('"我的" opens the settings from its tool "个人设置"; the page sends nothing itself', async () => {
    storeToken('TOKEN-1');
    const api = mockBackend();
    await openFromMyPage(api);
    // Counted after the page has opened, so calls made by the home frame are left out; the flush
    // then gives a late request time to show up.
    const before = api.calls.length;
    await flush();
    expect(api.calls.length).toBe(before);
  });
});

describe('logout', () => {
  it.each([
    ['"取消"', 'logout_ask.cancel'],
    ['a tap outside', 'logout_ask.backdrop'],
  ])('%s closes the dialog; the token stays and the settings page stays open', async (_n, id) => {
    storeToken('TOKEN-1');
    const api = mockBackend();
    await renderScreen('MySetting');
    await tap('my_setting.logout.button');
    expect(stackNames()).toEqual(['MySetting', 'LogoutAsk']);
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('退出后将不再收到活动提醒，确定退出？')).toBeTruthy();
    await tap(id);
    expect(stackNames()).toEqual(['MySetting']);
    // Memory and device are checked separately, since logout clears them at different moments.
    expect(await Storage.getString()).toBe('TOKEN-1');
    expect(device.get('token')).toBe('TOKEN-1');
    expect(api.calls).toHaveLength(0);
  });

  it.each([
    ['a stored token', 'TOKEN-1'],
    ['no token stored', null],
  ])(
    'with %s, "确定" forgets the token and starts afresh at a new home frame alone',
    async (_n, token) => {
      if (token) storeToken(token);
      const api = mockBackend();
      await openFromMyPage(api);
      // The key identifies one instance of a route. Both the old and the new frame are named
      // HomeView, so only a changed key proves that the frame was replaced.
      const oldHome = navigationRef.getRootState()?.routes[0]?.key;
      const sentBefore = api.calls.length;
      await tap('my_setting.logout.button');
      await tap('logout_ask.confirm');

      // the new home frame alone, with its privacy guide over it
      expect(stackNames()).toEqual(['HomeView', 'PrivacyGuide']);
      expect(navigationRef.getRootState()?.routes[0]?.key).not.toBe(oldHome);
      expect(screen.getByTestId('privacy_guide')).toBeTruthy();
      // Nothing went to the backend for the logout: only the new home page's own banner.
      expect(api.calls.slice(sentBefore).map((c) => c.path)).toEqual(['travelBasic/findMkPlan']);

      // Gone at once from memory, and from the device once the write has run.
      expect(await Storage.getString()).toBeNull();
      // The device write is queued; without this wait the next line could still find the token.
      await flushStorage();
      expect(device.has('token')).toBe(false);
      // Without a stored token only the absence of the key is checked, not the delete call.
      if (token)
        expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('token', expect.anything());

      await tap('privacy_guide.agree');
      await tap('home_view.tab.1');
      // Takes the last user request: the earlier one was sent by the old home frame with the token
      // of that time.
      const [after] = api.callsTo(USER).slice(-1);
      // With no token the header is still sent, carrying the word "null" in the token's place.
      expect(after.headers.Authorization).toBe('Bearer null');
    },
  );
});
