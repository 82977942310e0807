/**
 * @jest-environment node
 */
import { join } from 'node:path';

import { ESLint } from 'eslint';

const ROOT = join(__dirname, '..', '..');

/**
 * Lints `text` as if it stood at `file`. Only the path is used, so the rule judges an invented
 * import and the real module is neither read nor changed.
 */
async function layerProblems(file: string, text: string) {
  const eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
    overrideConfig: require('../../eslint.config.js'),
  });
  const [result] = await eslint.lintText(`${text}\n`, { filePath: join(ROOT, file) });
  // The one-line samples can break other rules too, for example with an unused import, and
  // counting those would spoil the expected numbers.
  return result.messages.filter((m) => m.ruleId === 'local/layer-order');
}

describe('the layer order', () => {
  // A row is a path, the line of code put there and the number of reports expected. Together the
  // rows pin this order, lowest first: config, platform, pages/util, navigation, widgets, the
  // other pages, screens. So app_size.ts may not reach navigation, while coupon.tsx, also under
  // src/pages, ranks above widgets.
  it.each([
    // upward: refused, type-only imports and re-exports included
    ['src/platform/request.ts', "import { Storage } from '@/pages/util/storage';", 1],
    ['src/platform/request.ts', "import type { RouteName } from '@/navigation/routes';", 1],
    ['src/pages/util/app_size.ts', "export { push } from '@/navigation/nav';", 1],
    ['src/navigation/routes.ts', "import type { DatePick } from '@/widgets/date_picker_sheet';", 1],
    ['src/navigation/nav.ts', "export * from '../widgets/wheel';", 1],
    ['src/widgets/wheel.tsx', "import { Coupon } from '@/pages/coupon/coupon';", 1],
    ['src/widgets/wheel.tsx', "const m = import('@/pages/coupon/coupon');", 1],
    ['src/pages/coupon/coupon.tsx', "import { SCREENS } from '@/screens';", 1],
    ['src/config/env.ts', "import { debugLog } from '@/platform/log';", 1],
    [
      'src/page/theme/theme_text_style.ts',
      "import { Coupon } from '../../pages/coupon/coupon';",
      1,
    ],
    // downward or within a layer: allowed
    ['src/pages/coupon/coupon.tsx', "import { request } from '@/platform/request';", 0],
    ['src/pages/coupon/coupon.tsx', "import { dateText } from '@/pages/my_order/my_order';", 0],
    ['src/pages/util/storage.ts', "export { Storage } from '@/platform/token_store';", 0],
    ['src/widgets/wheel.tsx', "import { useNav } from '@/navigation/use_nav';", 0],
    ['src/screens.tsx', "import { HomeView } from '@/pages/home/home_view';", 0],
    ['src/platform/request.ts', "import { settings } from '@/config/env';", 0],
    // tests and their helpers may reach the whole app
    ['src/platform/request.test.ts', "import { SCREENS } from '@/screens';", 0],
    ['src/test/render.tsx', "import { SCREENS } from '@/screens';", 0],
  ])('%s: %s', async (file, text, count) => {
    expect(await layerProblems(file, text)).toHaveLength(count);
  });
});
