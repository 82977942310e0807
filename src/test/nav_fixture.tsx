/*
 * Stands in for the app's screens with a small route stack whose buttons push, pop, replace and
 * reset. Where a handler waits for the result of the screen it opened, it appends that result to
 * one shared array, exported as `__results`. The array belongs to the module and not to a render,
 * so entries stay until something empties it.
 */
import type { ScreenEntries } from '@/navigation/lazy_screen';
import { push } from '@/navigation/nav';
import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { DialogFrame } from '@/widgets/dialog_frame';

import { Button } from './fixture_button';

// A small stack of test screens in place of the app's own, under routes that hand back a text.
export const __results: unknown[] = [];
const results = __results;

function Root() {
  return (
    <>
      <Button id="root.push" onPress={() => void push('HDemo').then((r) => results.push(r))} />
      <Button
        id="root.dialog"
        onPress={() => void push('PrivacyGuide').then((r) => results.push(r))}
      />
    </>
  );
}
/**
 * A replacement's result is stored as ['replaced', r], which tells it apart from the bare value
 * that root's own push records.
 */
function Page({ route }: ScreenProps<'HDemo'>) {
  const nav = useNav(route);
  return (
    <>
      <Button id="page.pop" onPress={() => nav.pop('picked')} />
      <Button id="page.back" onPress={() => nav.pop()} />
      <Button
        id="page.replace"
        onPress={() => void nav.replace('PinDialog').then((r) => results.push(['replaced', r]))}
      />
      <Button id="page.reset" onPress={() => void nav.pushAndRemoveAll('HomeView')} />
    </>
  );
}
function Other({ route }: ScreenProps<'PinDialog'>) {
  const nav = useNav(route);
  return <Button id="other.pop" onPress={() => nav.pop('other')} />;
}
function Dialog({ route }: ScreenProps<'PrivacyGuide'>) {
  const nav = useNav(route);
  return (
    <DialogFrame testID="dialog">
      <Button id="dialog.open" onPress={() => void nav.replace('HDemo')} />
    </DialogFrame>
  );
}
/**
 * `as const` keeps the literal type; widened to string, the value would not fit the typed screen
 * options.
 */
const DIALOG = { presentation: 'transparentModal' } as const;
export const SCREENS: Partial<ScreenEntries> = {
  HomeView: { component: Root },
  HDemo: { component: Page },
  PinDialog: { component: Other },
  PrivacyGuide: { component: Dialog, options: DIALOG },
};
