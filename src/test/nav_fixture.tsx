import { useNav } from '@/navigation/use_nav';
import { DialogFrame } from '@/widgets/dialog_frame';

import { Button } from './fixture_button';

// A small stack of test screens in place of the app's own.
export const __results: unknown[] = [];
const results = __results;

function Root() {
  const nav = useNav();
  return (
    <>
      <Button id="root.push" onPress={() => void nav.push('Login').then((r) => results.push(r))} />
      <Button
        id="root.dialog"
        onPress={() => void nav.push('PrivacyGuide').then((r) => results.push(r))}
      />
    </>
  );
}
function Page() {
  const nav = useNav();
  return (
    <>
      <Button id="page.pop" onPress={() => nav.pop('picked')} />
      <Button id="page.back" onPress={() => nav.pop()} />
      <Button
        id="page.replace"
        onPress={() => void nav.replace('Regist').then((r) => results.push(['regist', r]))}
      />
      <Button id="page.reset" onPress={() => void nav.pushAndRemoveAll('HomeView')} />
    </>
  );
}
function Other() {
  const nav = useNav();
  return <Button id="other.pop" onPress={() => nav.pop('other')} />;
}
function Dialog() {
  const nav = useNav();
  return (
    <DialogFrame testID="dialog">
      <Button id="dialog.open" onPress={() => void nav.replace('Login')} />
    </DialogFrame>
  );
}
const DIALOG = { presentation: 'transparentModal' };
export const SCREENS = {
  HomeView: { component: Root },
  Login: { component: Page },
  Regist: { component: Other },
  PrivacyGuide: { component: Dialog, options: DIALOG },
};
