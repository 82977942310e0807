import { registerRootComponent } from 'expo';

import { main } from './src/main';
import { prefetchBanner } from './src/pages/home/home_index';

// The first home frame's banner is on its way while React builds the frame.
prefetchBanner();
registerRootComponent(main());
