/**
 * @jest-environment node
 */
// The browser's service worker container is an edge we don't own: a small stand-in plays its
// events (a first claim, a new version installing, the hand-over) to check that the page reloads
// only once the user has asked, and announces only a real new version.

type Listener = () => void;

/**
 * Minimal event target whose `emit` calls listeners synchronously, so the effects of an event can
 * be checked on the next line unless the code under test awaits something. Adding a listener
 * builds a new array, so one added during an emit is first called at the next one.
 */
class Events {
  private listeners = new Map<string, Listener[]>();
  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

class FakeWorker extends Events {
  state = 'installing';
  postMessage = jest.fn();
  become(state: string) {
    this.state = state;
    this.emit('statechange');
  }
}

/**
 * Builds one page visit. `controlled` means a worker already serves the page, `waiting` that a
 * newer one is installed but not active, and an empty `meta` that the build names no worker.
 */
function setUp({ meta = '/sw.js', controlled = false, waiting = false } = {}) {
  const registration = Object.assign(new Events(), {
    waiting: waiting ? new FakeWorker() : (null as FakeWorker | null),
    installing: null as FakeWorker | null,
    update: jest.fn(async () => {}),
  });
  const container = Object.assign(new Events(), {
    controller: controlled ? {} : (null as object | null),
    register: jest.fn(async () => registration),
  });
  const reload = jest.fn();
  // The globals must be in place before the module is required and started below.
  Object.assign(globalThis, {
    navigator: { serviceWorker: container },
    document: Object.assign(new Events(), {
      readyState: 'complete',
      visibilityState: 'visible',
      querySelector: (selector: string) => (meta && selector.includes('velmorine-service-worker') ? { getAttribute: () => meta } : null),
    }),
    window: Object.assign(new Events(), { location: { reload } }),
  });
  let control!: typeof import('../src/platform/serviceWorker.web').serviceWorker;
  // Loads a fresh copy of the module for each visit, so state such as a requested reload cannot
  // leak from one test to the next.
  jest.isolateModules(() => {
    control = require('../src/platform/serviceWorker.web').serviceWorker;
  });
  const onUpdateReady = jest.fn();
  control.start(onUpdateReady);
  return { control, container, registration, reload, onUpdateReady };
}

/**
 * Lets pending promise callbacks run, such as those following `register`. It relies on the real
 * `setImmediate`, which is why the fake timers below leave that function alone.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('web service worker', () => {
  const saved = { navigator: globalThis.navigator, document: (globalThis as { document?: unknown }).document };
  beforeAll(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
  afterAll(() => {
    jest.useRealTimers();
    Object.assign(globalThis, saved);
  });

  test('registers nothing for a build without a worker', async () => {
    const { container } = setUp({ meta: '' });
    await settle();
    expect(container.register).not.toHaveBeenCalled();
  });

  test('the first install claims the page without a reload or an announcement', async () => {
    const { container, registration, reload, onUpdateReady } = setUp();
    await settle();
    expect(container.register).toHaveBeenCalledWith('/sw.js');
    const first = new FakeWorker();
    registration.installing = first;
    registration.emit('updatefound');
    first.become('installed');
    // The page has no controller while the worker reaches 'installed', which marks a first install
    // rather than an update. The controller appears only afterwards, as when a worker claims an
    // open page.
    container.controller = {};
    container.emit('controllerchange');
    expect(onUpdateReady).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  test.each([
    ['found while the page is open', false],
    ['already waiting when the page opens', true],
  ])('a new version %s waits for "Recharger"', async (_case, waiting) => {
    const { control, container, registration, reload, onUpdateReady } = setUp({ controlled: true, waiting });
    await settle();
    if (!waiting) {
      const next = new FakeWorker();
      registration.installing = next;
      registration.emit('updatefound');
      // Set before the state changes, so the new worker is already found as the waiting one when
      // 'installed' is announced.
      registration.waiting = next;
      next.become('installed');
    }
    expect(onUpdateReady).toHaveBeenCalledTimes(1);
    // Another tab may hand over first: still no reload here until this page's user asks.
    container.emit('controllerchange');
    expect(reload).not.toHaveBeenCalled();
    control.applyUpdate();
    // Applying the update only asks the waiting worker to take over; the reload comes with the
    // `controllerchange` that follows.
    expect(registration.waiting!.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    container.emit('controllerchange');
    // Two `controllerchange` events have been emitted by now, but only the one after `applyUpdate`
    // may reload.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('"Recharger" after another tab opened the new version reloads at once', async () => {
    const { control, container, registration, reload, onUpdateReady } = setUp({ controlled: true, waiting: true });
    await settle();
    expect(onUpdateReady).toHaveBeenCalledTimes(1);
    // The other tab's "Recharger": the waiting worker takes over for every tab.
    registration.waiting = null;
    container.emit('controllerchange');
    expect(reload).not.toHaveBeenCalled();
    // No worker is waiting any more and the hand-over has already happened, so no further
    // `controllerchange` would come. The reload therefore has to happen within this call.
    control.applyUpdate();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('an app left open looks for a new build on its return and every hour', async () => {
    const { registration } = setUp({ controlled: true });
    await settle();
    (globalThis.document as unknown as Events).emit('visibilitychange');
    expect(registration.update).toHaveBeenCalledTimes(1);
    // One hour is 60 * 60 * 1000 = 3,600,000 ms; the fake clock covers it at once and adds a
    // single check, from 1 to 2.
    jest.advanceTimersByTime(60 * 60 * 1000);
    expect(registration.update).toHaveBeenCalledTimes(2);
  });
});
