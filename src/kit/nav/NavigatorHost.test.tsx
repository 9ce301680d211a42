import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../controller/Controller';
import { Registry } from '../registry/Registry';
import { KitContext, useFind, useRoute, useRouteAware } from './hooks';
import { NavigatorHost } from './NavigatorHost';
import type { PageProps, RouteEntry } from './Route';
import { RouteNavigator } from './RouteNavigator';
import { ToastSlot } from './ToastSlot';

class CounterController extends Controller {
  count = 0;
  closed = false;
  constructor() {
    super();
    makeObservable(this, { count: observable });
  }
  override onClose() {
    this.closed = true;
  }
}

const events: string[] = [];

const HomePage = observer(function HomePage() {
  const [typed, setTyped] = useState('');
  useRouteAware({
    didPushNext: () => events.push('home covered'),
    didPopNext: () => events.push('home on top'),
  });
  return <input aria-label="home input" value={typed} onChange={(e) => setTyped(e.target.value)} />;
});

const CounterPage = observer(function CounterPage({ route }: PageProps<{ start: number }>) {
  const c = useFind(CounterController, { tag: String(route.arguments.start) });
  return (
    <button type="button" onClick={() => c.count++}>
      count {c.count + route.arguments.start} {useRoute().name}
    </button>
  );
});

class OwnController extends Controller {
  closed = false;
  override onClose() {
    this.closed = true;
  }
}

function OwnPage() {
  useFind(OwnController, { create: () => new OwnController() });
  return <p>own page</p>;
}

function Find() {
  useFind(CounterController, { tag: 'own', deleteOnUnmount: true });
  return null;
}

function Owner() {
  return (
    <KitContext.Provider value={{ navigator: nav, registry }}>
      <Find />
    </KitContext.Provider>
  );
}

const pages: RouteEntry[] = [
  { name: '/', page: HomePage },
  {
    name: '/counter',
    page: CounterPage,
    binding: () => registry.lazyPut(CounterController, () => new CounterController(), { tag: '10' }),
  },
  { name: '/own', page: OwnPage },
  { name: '/share', page: () => <p>share</p>, opaque: false, fullscreenDialog: true, transition: 'none' },
];

let registry: Registry;
let nav: RouteNavigator;
let toasts: ToastSlot;

beforeEach(() => {
  events.length = 0;
  registry = new Registry();
  nav = new RouteNavigator(registry);
  toasts = new ToastSlot();
  nav.configure({ pages });
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const mount = () =>
  render(<NavigatorHost navigator={nav} registry={registry} toasts={toasts} handleBack={false} />);
const layer = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement | null;

describe('NavigatorHost', () => {
  it('slides a page in over the first, keeps the one below mounted but hidden, and shows it again on pop', async () => {
    mount();
    fireEvent.change(screen.getByLabelText('home input'), { target: { value: 'BTC' } });
    act(() => void nav.push('/counter', { arguments: { start: 10 } }));
    expect(layer('/counter')?.dataset.phase).toBe('entering');
    expect(layer('/counter')?.className).toMatch(/enterRightToLeft/);
    expect(layer('/')?.dataset.phase).toBe('shown');
    act(() => vi.advanceTimersByTime(300));
    expect(layer('/')?.dataset.phase).toBe('covered');
    expect(events).toEqual(['home covered']);

    fireEvent.click(screen.getByText('count 10 /counter'));
    expect(screen.getByText('count 11 /counter')).toBeTruthy();
    const controller = registry.find(CounterController, '10');

    act(() => void nav.back());
    expect(layer('/counter')?.dataset.phase).toBe('leaving');
    expect(layer('/')?.dataset.phase).toBe('shown');
    expect(controller.closed).toBe(true);
    act(() => vi.advanceTimersByTime(300));
    expect(layer('/counter')).toBeNull();
    expect((screen.getByLabelText('home input') as HTMLInputElement).value).toBe('BTC');
    expect(events).toEqual(['home covered', 'home on top']);
  });

  it('deletes the controller a page made for itself when its route is removed', () => {
    mount();
    act(() => void nav.push('/own'));
    const own = registry.find(OwnController);
    act(() => void nav.showDialog(() => null));
    act(() => void nav.back());
    expect(own.closed).toBe(false);
    act(() => void nav.back());
    expect(own.closed).toBe(true);
    expect(registry.isRegistered(OwnController)).toBe(false);
  });

  it('leaves the page visible below a route that is not opaque', () => {
    mount();
    act(() => void nav.push('/share'));
    expect(layer('/share')?.dataset.phase).toBe('shown');
    expect(layer('/')?.dataset.phase).toBe('shown');
  });

  it('draws dialogs over the page with a barrier, closing them with a result', async () => {
    mount();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = nav.showDialog<string>(({ close }) => (
        <button type="button" onClick={() => close('ok')}>
          confirm
        </button>
      ));
    });
    expect(nav.isDialogOpen).toBe(true);
    fireEvent.click(screen.getByText('confirm'));
    await expect(result).resolves.toBe('ok');
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('confirm')).toBeNull();

    act(() => void nav.showBottomSheet(() => <p>sheet</p>, { barrierDismissible: false }));
    fireEvent.click(screen.getByTestId('kit-barrier'));
    expect(nav.isBottomSheetOpen).toBe(true);
    act(() => nav.showLoading());
    expect(screen.getByRole('status', { name: 'loading' })).toBeTruthy();
  });

  it('shows the unknown-route page and whatever the toast slot holds', () => {
    mount();
    act(() => void nav.push('/missing'));
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByText('Not Found page(404)')).toBeTruthy();
    let remove = () => {};
    act(() => {
      remove = toasts.mount(() => <span>copied</span>);
    });
    expect(screen.getByTestId('kit-toasts').textContent).toBe('copied');
    act(() => remove());
    expect(screen.getByTestId('kit-toasts').textContent).toBe('');
  });

  it('deletes a page-owned controller when the page goes away, not a newer one of the same key', async () => {
    registry.lazyPut(CounterController, () => new CounterController(), { tag: 'own', fenix: true });
    const first = render(<Owner />);
    const mine = registry.find(CounterController, 'own');
    first.unmount();
    await Promise.resolve();
    expect(mine.closed).toBe(true);

    const second = render(<Owner />);
    const newer = registry.find(CounterController, 'own');
    registry.delete(CounterController, { tag: 'own' });
    const newest = registry.find(CounterController, 'own');
    second.unmount();
    await Promise.resolve();
    expect(newer.closed).toBe(true);
    expect(newest.closed).toBe(false);
  });
});
