import { createContext, type ReactNode, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

import { recordScreenSize } from '@/pages/util/app_size';

const ScaleContext = createContext({ width: 0, height: 0 });

/** Records the screen size for AppSize on every build and rebuilds its child when it changes. */
export function ScreenScaler({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  recordScreenSize({ width, height });
  return <ScaleContext.Provider value={{ width, height }}>{children}</ScaleContext.Provider>;
}

/** Subscribes a component to screen-size changes, so its AppSize-based styles follow them. */
export function useScreenSize(): { width: number; height: number } {
  return useContext(ScaleContext);
}
