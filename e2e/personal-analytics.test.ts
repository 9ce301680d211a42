/*
 * Drives a session from a logged-out start through sign-in to the personal centre, then reads back
 * what the collector received. The simulator holds the events, so the test polls it until the view
 * of /person arrives, and then checks a single snapshot. The order matters: the app must start
 * before the login for the start event to say that nobody is logged in.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { signInAs } from './session';
import { tap } from './touch';

// What the usage analytics collector of the local exchange receives from a session of the app.

interface Collected {
  project: string;
  type: string;
  event?: string;
  properties: Record<string, unknown>;
}

const collected = async () => ((await simControl({ action: 'collected' })) as { events: Collected[] }).events;
const tracked = (events: Collected[], name: string) =>
  events.filter((e) => e.type === 'track' && e.event === name);

describe('usage analytics', () => {
  const app = useApp();

  it('the collector gets the app start, the pages shown and the super properties, and never the login token', async () => {
    const page = await app.open();
    await page.getByTestId('home-header').waitFor();
    const profile = ((await simControl({ action: 'userInfo', token: DEMO_USER.token })) as { data: object })
      .data;
    await signInAs(page, DEMO_USER.token, profile as Record<string, unknown>);
    await tap(page, page.getByRole('button', { name: 'Personal centre' }));
    await page.getByTestId('person-page').waitFor();
    await expectReadableInBothThemes(page, 'personal centre');

    // Uploads go every 15 seconds.
    await expect
      .poll(async () => tracked(await collected(), '$AppViewScreen').map((e) => e.properties.$screen_name), {
        timeout: 25_000,
        interval: 1_000,
      })
      .toContain('/person');
    // Read again after the poll so that all checks below see one list. It holds at least the
    // /person view, so the every() check cannot pass on an empty list.
    const events = await collected();
    expect(events.every((e) => e.project === 'production')).toBe(true);
    const start = tracked(events, '$AppStart');
    expect(start.length).toBeGreaterThan(0);
    expect(start[0]!.properties).toMatchObject({
      platform_type: 'Android',
      is_login: false,
      is_main_domain: true,
      pageid: 'app_',
      version: expect.stringMatching(/^\d+\.\d+\.\d+/),
    });
    // After the login every event says so, and the profile went with the user's id.
    expect(tracked(events, '$AppViewScreen').at(-1)!.properties.is_login).toBe(true);
    expect(events.some((e) => e.type === 'bind' && e.properties.$identity_login_id === DEMO_USER.uid)).toBe(
      true,
    );
    expect(events.some((e) => e.type === 'profile_set' && e.properties.is_app === true)).toBe(true);
    // Searching the serialised list finds the token in any field at any depth, not just in known
    // properties.
    expect(JSON.stringify(events)).not.toContain(DEMO_USER.token);
  });
});
