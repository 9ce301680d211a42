import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { App } from './App';
import { nav, Registry } from './kit';
import { LaunchApp } from './shell/app/LaunchApp';
import { AppTranslations } from './shell/i18n/AppTranslations';
import { Routes } from './shell/routes/Routes';

describe('App', () => {
  let app: LaunchApp | undefined;
  afterEach(() => {
    app?.dispose();
    act(() => nav.reset());
  });

  it('shows the root view with the main page at "/"', async () => {
    app = new LaunchApp(Routes.allModulePages, new AppTranslations(), { registry: new Registry() });
    render(<App app={app} />);
    expect(screen.getByTestId('root-view')).toBeTruthy();
    expect(await screen.findByTestId('main-page')).toBeTruthy();
  });
});
