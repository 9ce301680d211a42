import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../kit';
import { netUi } from '../../net/NetUi';
import { AppRouteTable } from '../routes/AppRouteTable';
import { wirePlatform } from './platformWiring';

describe('loading overlay of the queued client', () => {
  beforeEach(() => {
    nav.configure({ pages: AppRouteTable.allModulePages, unknownRoute: AppRouteTable.UnknownRoute });
    nav.start();
    wirePlatform();
  });
  afterEach(() => nav.reset());

  it('closes its own overlay, never a dialog a screen opened above it', () => {
    netUi.showLoading();
    const loading = nav.top;
    void nav.showDialog(() => null, { name: 'confirm' });
    const dialog = nav.top;
    netUi.dismissLoading();
    expect(nav.stack).toContain(dialog);
    expect(nav.stack).not.toContain(loading);
    // A second close has nothing of its own left to close.
    netUi.dismissLoading();
    expect(nav.stack).toContain(dialog);
  });
});
