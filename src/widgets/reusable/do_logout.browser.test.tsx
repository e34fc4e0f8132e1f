import { expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { sl } from '../../service_locator.ts';
import { renderApp } from '../../test_support/render_app.tsx';
import { VaultUtil } from '../../util/vault_util.ts';
import { pageRoute, popupRoute } from '../navigator/app_route.ts';
import { Reusable } from '../reusable.ts';
import { INSTALLED_KEY } from './session_wipe.ts';

it('logs out behind the loading dialog and leaves the login route alone, no dialog above it', async () => {
  localStorage.clear();
  const { navigator } = await renderApp({ home: '/not-a-screen' });
  await sl.get(VaultUtil).write('user_data', '{"USERID":"1"}');
  // Neither push is awaited: they only put a page and a popup above the home route, so the logout
  // has both kinds to sweep away.
  void navigator.push(pageRoute(() => <p>settings</p>));
  void navigator.push(popupRoute(() => <div role="dialog">Are you sure?</div>));
  await Reusable.doLogout(navigator);
  expect(navigator.routes).toHaveLength(1);
  await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  await expect.element(page.getByText('settings')).not.toBeInTheDocument();
  await expect(sl.get(VaultUtil).read('user_data')).resolves.toBeNull();
  // The preferences keep only the installation marker, so the next start does not take the storage for a previous installation's.
  expect(Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'))).toEqual([`CapacitorStorage.${INSTALLED_KEY}`]);
});
