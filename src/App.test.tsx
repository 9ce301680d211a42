/*
 * Smoke test of the start view: a launch app built from the full page table is rendered through
 * `App`, with its own registry per run.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { App } from './App';
import { AppTranslations } from './core/i18n/AppTranslations';
import { nav, Registry } from './kit';
import { LaunchApp } from './shell/app/LaunchApp';
import { AppRouteTable } from './shell/routes/AppRouteTable';

describe('App', () => {
  let app: LaunchApp | undefined;
  afterEach(() => {
    app?.dispose();
    // Navigation is reset inside `act` so that React finishes any view update it sets off.
    act(() => nav.reset());
  });

  it('shows the root view with the main page at "/"', async () => {
    app = new LaunchApp(AppRouteTable.allModulePages, new AppTranslations(), { registry: new Registry() });
    render(<App app={app} />);
    expect(screen.getByTestId('root-view')).toBeTruthy();
    expect(await screen.findByTestId('main-page')).toBeTruthy();
  });
});
