import { fireEvent, screen } from '@testing-library/react-native';

import { flush, mockBackend, renderScreen, resetDevice, topRouteName } from '@/test/render';

import { bannerUrlsOf } from './home_index';

beforeEach(() => resetDevice());

describe('banner urls', () => {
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
    expect(call.headers.Authorization).toBeUndefined();
    expect(await screen.findByText('个人信息保护指引')).toBeTruthy();
    expect(screen.getByTestId('home_index.banner.item.1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('privacy_guide.agree'));
    await flush();
    expect(topRouteName()).toBe('HomeView');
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
    expect(screen.getByTestId('home_index.banner')).toBeTruthy();
  });
});
