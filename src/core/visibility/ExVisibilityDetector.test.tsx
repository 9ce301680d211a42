import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, RouteNavigator } from '../../kit';
import { ExVisibilityDetector } from './ExVisibilityDetector';
import { VisibilityGateContext } from './VisibilityGate';
import { defaultVisibilityObserver, setVisibilityObserver } from './visibilityObserver';

function fakeObserver() {
  const watched: { report: (f: number) => void; stopped: boolean }[] = [];
  setVisibilityObserver((_el, report) => {
    const w = { report, stopped: false };
    watched.push(w);
    return () => {
      w.stopped = true;
    };
  });
  return watched;
}

let calls: { onAppear: () => void; onDisappear: () => void } = { onAppear: () => {}, onDisappear: () => {} };

function Page() {
  return (
    <ExVisibilityDetector onAppear={() => calls.onAppear()} onDisappear={() => calls.onDisappear()}>
      page
    </ExVisibilityDetector>
  );
}

describe('ExVisibilityDetector', () => {
  afterEach(() => {
    cleanup();
    setVisibilityObserver(defaultVisibilityObserver);
  });

  it('reports appearing and disappearing, not changes between partly visible states', () => {
    const watched = fakeObserver();
    const onAppear = vi.fn();
    const onDisappear = vi.fn();
    const view = render(
      <ExVisibilityDetector onAppear={onAppear} onDisappear={onDisappear}>
        <p>content</p>
      </ExVisibilityDetector>,
    );
    const { report } = watched[0];
    act(() => {
      report(1);
      report(0.5);
    });
    expect([onAppear.mock.calls.length, onDisappear.mock.calls.length]).toEqual([1, 0]);
    act(() => {
      report(0);
      report(0);
    });
    expect(onDisappear).toHaveBeenCalledTimes(1);
    act(() => report(0.3));
    expect(onAppear).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(onDisappear).toHaveBeenCalledTimes(2);
    expect(watched[0].stopped).toBe(true);
  });

  it('without onDisappear only reports appearances', () => {
    const watched = fakeObserver();
    const onAppear = vi.fn();
    render(<ExVisibilityDetector onAppear={onAppear}>x</ExVisibilityDetector>);
    act(() => {
      watched[0].report(1);
      watched[0].report(0);
      watched[0].report(1);
    });
    expect(onAppear).toHaveBeenCalledTimes(2);
  });

  it('counts a view behind a closed gate as hidden, and shows it again when the gate opens', () => {
    const watched = fakeObserver();
    const onAppear = vi.fn();
    const onDisappear = vi.fn();
    const view = (open: boolean) => (
      <VisibilityGateContext.Provider value={open}>
        <ExVisibilityDetector onAppear={onAppear} onDisappear={onDisappear}>
          x
        </ExVisibilityDetector>
      </VisibilityGateContext.Provider>
    );
    const { rerender } = render(view(false));
    act(() => watched[0].report(1));
    expect(onAppear).not.toHaveBeenCalled();
    rerender(view(true));
    expect(onAppear).toHaveBeenCalledTimes(1);
    rerender(view(false));
    expect(onDisappear).toHaveBeenCalledTimes(1);
  });

  it('counts a page covered by a route above it as hidden', async () => {
    const watched = fakeObserver();
    const onAppear = vi.fn();
    const onDisappear = vi.fn();
    const navigator = new RouteNavigator();
    calls = { onAppear, onDisappear };
    navigator.configure({
      pages: [
        { name: '/', page: Page },
        { name: '/next', page: () => null },
      ],
      unknownRoute: { name: '/u', page: () => null },
    });
    render(<NavigatorHost navigator={navigator} handleBack={false} />);
    act(() => watched[0].report(1));
    expect(onAppear).toHaveBeenCalledTimes(1);
    await act(async () => {
      void navigator.push('/next');
      navigator.currentRoute?.markEntered();
    });
    expect(onDisappear).toHaveBeenCalledTimes(1);
    await act(async () => navigator.back());
    expect(onAppear).toHaveBeenCalledTimes(2);
  });

  it('counts a mounted view as visible where the platform cannot tell', () => {
    const saved = globalThis.IntersectionObserver;
    // @ts-expect-error the platform without an observer
    delete globalThis.IntersectionObserver;
    const onAppear = vi.fn();
    try {
      render(<ExVisibilityDetector onAppear={onAppear}>x</ExVisibilityDetector>);
    } finally {
      globalThis.IntersectionObserver = saved;
    }
    expect(onAppear).toHaveBeenCalledTimes(1);
  });
});
