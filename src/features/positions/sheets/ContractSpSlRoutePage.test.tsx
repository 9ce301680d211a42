/*
 * Checks both branches of the route: without a registered controller it replaces itself with the
 * unknown page and draws no sheet, and with one it draws the sheet and does not navigate.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, registry } from '../../../kit';
import { TPSL_CONTROLLER } from '../sheetTokens';
import { ContractSpSlRoutePage } from './ContractSpSlRoutePage';
import { ContractTPSLController } from './ContractTPSLController';
import { endSheets, freshSheets, positionOf } from './positionSheetsTestKit';

describe('the take-profit / stop-loss route', () => {
  beforeEach(() => {
    freshSheets();
    // Stubbed so that the effect's call is recorded without any real navigation.
    vi.spyOn(nav, 'replace').mockResolvedValue(undefined);
  });
  afterEach(() => {
    cleanup();
    endSheets();
    vi.restoreAllMocks();
  });

  it('opened without a position shows the page of unknown routes', () => {
    render(<ContractSpSlRoutePage />);
    expect(nav.replace).toHaveBeenCalledWith('/unknown');
    expect(screen.queryByTestId('tpsl-sheet')).toBeNull();
  });

  it('with a controller bound to a position shows the sheet', () => {
    // Registered before rendering, because the route looks at the registry while it renders and
    // does not watch it for changes.
    registry.put(TPSL_CONTROLLER, new ContractTPSLController(positionOf()));
    render(<ContractSpSlRoutePage />);
    expect(nav.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('tpsl-sheet')).toBeTruthy();
  });
});
