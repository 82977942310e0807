import { Dimensions } from 'react-native';

const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;
const MIN_HEIGHT = 700;

// The size the screen scaler saw at its last build.
let screen = Dimensions.get('window');

export function recordScreenSize(size: { width: number; height: number }): void {
  // The spread keeps the window's other fields, which the caller does not supply.
  screen = { ...screen, width: size.width, height: size.height };
}

function widthFactor(): number {
  return screen.width / DESIGN_WIDTH;
}

/**
 * Heights under 700 count as 700, so a 640-high window gives 700 / 1334, about 0.525.
 */
function heightFactor(): number {
  return Math.max(screen.height, MIN_HEIGHT) / DESIGN_HEIGHT;
}

export const AppSize = {
  screenWidth(): number {
    return screen.width;
  },
  sp(n: number): number {
    return n * Math.min(widthFactor(), heightFactor());
  },
  width(w: number): number {
    return w * widthFactor();
  },
  height(h: number): number {
    return h * heightFactor();
  },
};

/** A length of the 750-unit design in screen units, as every page writes its sizes. */
export function sp(n: number): number {
  return AppSize.sp(n);
}
