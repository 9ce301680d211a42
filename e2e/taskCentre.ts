import type { Page } from 'playwright-core';
import { DEMO_USER } from '../sim/accounts';
import { simControl } from './helpers';
import { signInAs } from './session';
import { fingerScrollTo, tap } from './touch';

// The way into the task centre that the task and reward journeys share.

/** Signs the demo user in, with its identity verified first when asked. */
export async function signInDemo(page: Page, { verified = false } = {}): Promise<void> {
  if (verified) await simControl({ action: 'identity', uid: DEMO_USER.uid, verified: true });
  await page.getByTestId('home-header').waitFor();
  const profile = ((await simControl({ action: 'userInfo', token: DEMO_USER.token })) as { data: unknown })
    .data;
  await signInAs(page, DEMO_USER.token, profile as Record<string, unknown>);
}

/** From home: the personal centre, then its task-centre entry. */
export async function openTaskCentre(page: Page): Promise<void> {
  await tap(page, page.getByRole('button', { name: 'Personal centre' }));
  await page.getByTestId('person-page').waitFor();
  const entry = page.getByTestId('person-task');
  await fingerScrollTo(page, entry, { margin: 20 });
  await tap(page, entry);
  await page.getByTestId('task-center').waitFor();
}
