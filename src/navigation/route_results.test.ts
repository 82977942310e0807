import type { push, replaceRoute } from './nav';
import type { PayMethodResult, RouteName } from './routes';
import type { useNav } from './use_nav';

// Checked by the type checker: a push resolves with its entry's own result type, so a caller
// needs no check of an unknown value; a screen pops only its own type.
type Equal<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
type Pushed<N extends RouteName> = Awaited<ReturnType<typeof push<N>>>;
type Replaced<N extends RouteName> = Awaited<ReturnType<typeof replaceRoute<N>>>;
type Popped<N extends RouteName> = Parameters<ReturnType<typeof useNav<N>>['pop']>[0];

const checks: true[] = [
  true satisfies Equal<Pushed<'PinDialog'>, string | undefined>,
  true satisfies Equal<Pushed<'CardSheet'>, number | undefined>,
  true satisfies Equal<Pushed<'OptionPicker'>, number | undefined>,
  true satisfies Equal<Pushed<'PayMethodSheet'>, PayMethodResult | undefined>,
  true satisfies Equal<Pushed<'HDemo'>, string | undefined>,
  true satisfies Equal<Pushed<'Recharge'>, undefined>,
  true satisfies Equal<Replaced<'RechargeSuccess'>, undefined>,
  true satisfies Equal<Popped<'PinDialog'>, string | undefined>,
  true satisfies Equal<Popped<'CardSheet'>, number | undefined>,
];

it('route results keep their types', () => {
  expect(checks.every(Boolean)).toBe(true);
});
