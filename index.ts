import { registerRootComponent } from 'expo';

import { main } from './src/main';
import { prefetchBanner } from './src/pages/home/home_index';
import { installContentPolicy } from './src/platform/content_policy';

// In the browser: the page's content policy narrowed to this build's backend and site first.
installContentPolicy();
// The first home frame's banner is on its way while React builds the frame.
prefetchBanner();
registerRootComponent(main());
