import type { Page } from 'playwright-core';
import type { AppHarness } from './helpers';
import { signInUser } from './session';
import { fingerScrollTo, tap } from './touch';

/** The copy-trading views of the lab page, opened by taps with the demo user signed in. */
export async function openCopyLab(app: AppHarness): Promise<Page> {
  const page = await app.open('/lab');
  await page.getByTestId('lab-page').waitFor();
  await signInUser(page);
  const entry = page.getByTestId('lab-copy-trading');
  await fingerScrollTo(page, entry, { margin: 20 });
  await tap(page, entry);
  return page;
}
