/*
 * Checks that one early banner request serves the first home frame. The call count is read after
 * every step, so the steps build on each other and must keep their order.
 */
import { act, screen } from '@testing-library/react-native';

import { pushAndRemoveAll } from '@/navigation/nav';
import { flush, mockBackend, renderScreen, resetDevice } from '@/test/render';

import { prefetchBanner } from './home_index';

// The banner asked for at start-up: its own file, since only the first home frame of a run
// takes the early request.
beforeEach(() => resetDevice());

it('sends the banner request before the first home frame, which takes it; a new frame asks anew', async () => {
  const api = mockBackend().ok('travelBasic/findMkPlan', {
    code: '0',
    data: [{ planThumbnailImg: 'https://img.example/1.png,https://img.example/2.png' }],
  });
  prefetchBanner();
  // The second call must not send another request while the first is pending.
  prefetchBanner();
  await flush();
  expect(api.callsTo('travelBasic/findMkPlan')).toHaveLength(1);

  await renderScreen('HomeView');
  await flush();
  expect(api.callsTo('travelBasic/findMkPlan')).toHaveLength(1);
  expect(screen.getByTestId('home_index.banner.item.1')).toBeTruthy();

  await act(async () => {
    void pushAndRemoveAll('HomeView');
  });
  await flush();
  expect(api.callsTo('travelBasic/findMkPlan')).toHaveLength(2);
  // A frame has already used the banner by now, so a late call must leave the count at two.
  prefetchBanner();
  await flush();
  expect(api.callsTo('travelBasic/findMkPlan')).toHaveLength(2);
});
