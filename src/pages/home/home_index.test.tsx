/*
 * Covers the home page from the parsing of banner urls to navigation by tapping and the timing of
 * the slides. The parsing cases call bannerUrlsOf directly; the others render HomeView over a
 * mocked backend, so the reply has to be registered before rendering. Cases that tap on the page
 * first agree to the privacy guide, after which HomeView is the top route again. Only the slide
 * case runs on fake timers, and real ones are restored after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { flush, mockBackend, renderScreen, resetDevice, topRouteName } from '@/test/render';

import { bannerUrlsOf } from './home_index';

beforeEach(() => resetDevice());

describe('banner urls', () => {
  // One comma-separated text holds all the urls: 'a,b,c' gives three. Anything that is not such a
  // text must give an empty list and not throw.
  it.each([
    ['three urls', [{ planThumbnailImg: 'a,b,c' }], ['a', 'b', 'c']],
    ['one url', [{ planThumbnailImg: 'a' }], ['a']],
    ['empty list', [], []],
    ['no thumbnail field', [{}], []],
    ['thumbnail not a text', [{ planThumbnailImg: 7 }], []],
    ['record not an object', ['x'], []],
  ])('%s', (_name, data, urls) => {
    expect(bannerUrlsOf(data)).toEqual(urls);
  });
});

describe('HomeIndex', () => {
  it('asks for the banner without the token and shows the privacy guide', async () => {
    const api = mockBackend().ok('travelBasic/findMkPlan', {
      code: '0',
      data: [{ planThumbnailImg: 'https://img.example/1.png,https://img.example/2.png' }],
    });
    await renderScreen('HomeView');
    await flush();
    const [call] = api.callsTo('travelBasic/findMkPlan');
    expect(call.method).toBe('GET');
    expect(call.query).toBe('planType=4');
    // No token is expected on this request.
    expect(call.headers.Authorization).toBeUndefined();
    expect(await screen.findByText('个人信息保护指引')).toBeTruthy();
    expect(screen.getByTestId('home_index.banner.item.1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('privacy_guide.agree'));
    await flush();
    expect(topRouteName()).toBe('HomeView');
  });

  // The last value is the route on top after the tap. HomeView there means the tap must lead
  // nowhere, so among the banner items just the second one navigates.
  it.each([
    ['the second banner item', 'home_index.banner.item.1', 'NewYearActive'],
    ['the first banner item', 'home_index.banner.item.0', 'HomeView'],
    ['the third banner item', 'home_index.banner.item.2', 'HomeView'],
    ['the left theme picture', 'home_index.theme.1', 'NewYearActive'],
    ['the upper right theme picture', 'home_index.theme.2', 'NewYearActive'],
    ['the lower right theme picture', 'home_index.theme.3', 'NewYearActive'],
  ])('a tap on %s', async (_name, id, top) => {
    mockBackend()
      .ok('travelBasic/coupons/findUserCoupons', { code: '0', data: [] })
      .ok('travelBasic/findMkPlan', {
        code: '0',
        data: [
          {
            planThumbnailImg:
              'https://img.example/1.png,https://img.example/2.png,https://img.example/3.png',
          },
        ],
      });
    await renderScreen('HomeView');
    await flush();
    await fireEvent.press(screen.getByTestId('privacy_guide.agree'));
    await flush();
    // The lookup accepts several elements with the same id and presses the first.
    await fireEvent.press(screen.getAllByTestId(id)[0]);
    await flush();
    expect(topRouteName()).toBe(top);
  });

  it.each([
    ['a refusal', { json: { code: '1', msg: 'x' } }],
    ['HTTP 500', { status: 500, json: { code: '0' } }],
    ['a body that is not JSON', { raw: '<html>oops</html>' }],
    ['data that is not a list', { json: { code: '0', data: { planThumbnailImg: 'a' } } }],
  ])('keeps an empty banner on %s', async (_name, reply) => {
    mockBackend().reply('travelBasic/findMkPlan', reply);
    await renderScreen('HomeView');
    await flush();
    expect(screen.queryByTestId('home_index.banner.item.0')).toBeNull();
    // The banner's frame stays even when it has no items, so a failed request does not remove it
    // from the page.
    expect(screen.getByTestId('home_index.banner')).toBeTruthy();
  });

  describe('the banner', () => {
    // nextTick and queueMicrotask stay real so that promise callbacks still run while the clock is
    // moved by hand.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    it('slides every 5 seconds, each slide 1 second along the standard ease curve', async () => {
      const timing = jest.spyOn(Animated, 'timing');
      mockBackend().ok('travelBasic/findMkPlan', {
        code: '0',
        data: [{ planThumbnailImg: 'https://img.example/1.png,https://img.example/2.png' }],
      });
      await renderScreen('HomeView');
      // Stops 100 ms short of the interval: 4900 must not start a slide, and the next 100 complete
      // the 5000 that do.
      await act(async () => void (await jest.advanceTimersByTimeAsync(4900)));
      expect(timing).not.toHaveBeenCalled();
      await act(async () => void (await jest.advanceTimersByTimeAsync(100)));
      expect(timing).toHaveBeenCalledTimes(1);
      // The second argument of Animated.timing is its configuration, which holds the duration and
      // the curve.
      const { duration, easing } = timing.mock.calls[0][1] as Animated.TimingAnimationConfig;
      expect(duration).toBe(1000);
      // the "ease" curve (0.25, 0.1, 0.25, 1) is past 80 % at half time; an ease-in is near 30 %
      expect(easing?.(0.5)).toBeCloseTo(0.8024, 3);
      timing.mockRestore();
    });
  });
});
