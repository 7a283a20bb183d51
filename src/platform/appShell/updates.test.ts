/*
 * Runs keepUpToDate against a hand-driven browser: a fake worker, registration, session store and
 * page whose reloads are counted. setUp builds these around shared flags, and its steps change the
 * flags or fire the listeners keepUpToDate attached. A test may apply steps before start, to shape
 * what the page finds, then applies the rest in the order a browser could produce them. What
 * counts at the end is the messages the worker was sent and the page's counters.
 */
import { keepUpToDate, type UpdateEnvironment } from './updates';

type Listener = () => void;

class FakeWorker {
  state: ServiceWorkerState = 'installing';
  messages: unknown[] = [];
  private listeners: Listener[] = [];
  addEventListener(_kind: 'statechange', listener: Listener) {
    this.listeners.push(listener);
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  /**
   * The state changes before the listeners run, because keepUpToDate's listener reads worker.state
   * rather than an event.
   */
  become(state: ServiceWorkerState) {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

/** A page with a worker of an earlier build looking after it, whose registration a step drives. */
function setUp({ controlled = true, tookOver = false } = {}) {
  let startingUp = true;
  let acted = false;
  const found: Listener[] = [];
  const controlChanges: Listener[] = [];
  // A seeded key makes this page look like the reload of a take-over that an earlier page asked
  // for.
  const session = new Map<string, string>(tookOver ? [['velmora_took_over', '1']] : []);
  const registration = {
    installing: null as FakeWorker | null,
    waiting: null as FakeWorker | null,
    addEventListener: (_kind: 'updatefound', listener: Listener) => found.push(listener),
    update: () => Promise.resolve(),
  };
  const page = { reloads: 0, firstControl: 0 };
  const env: UpdateEnvironment = {
    container: {
      controller: (controlled ? {} : null) as ServiceWorker | null,
      register: () => Promise.resolve(registration as unknown as ServiceWorkerRegistration),
      addEventListener: (_kind, listener) => void controlChanges.push(listener),
    },
    session: {
      getItem: (key) => session.get(key) ?? null,
      setItem: (key, value) => void session.set(key, value),
      removeItem: (key) => void session.delete(key),
    },
    reload: () => (page.reloads += 1),
    hasActed: () => acted,
    onFirstControl: () => (page.firstControl += 1),
    // The periodic update check is never run, so a worker turns up only through the steps.
    every: () => undefined,
  };
  const worker = new FakeWorker();
  const steps = {
    /** The browser already has the new build's worker when the page looks. */
    installingAtStart: () => (registration.installing = worker),
    waitingAtStart: () => {
      worker.state = 'installed';
      registration.waiting = worker;
    },
    found: () => {
      registration.installing = worker;
      for (const listener of found) listener();
    },
    installed: () => {
      registration.installing = null;
      registration.waiting = worker;
      worker.become('installed');
    },
    /** The worker tells its new state before the registration names it as waiting. */
    installedBeforeWaiting: () => {
      // Here the listeners run while registration.waiting is still null, so the take-over has to
      // come from the worker's own state.
      worker.become('installed');
      registration.installing = null;
      registration.waiting = worker;
    },
    splashEnds: () => (startingUp = false),
    customerActs: () => (acted = true),
    controls: () => controlChanges.forEach((listener) => listener()),
  };
  // Registration answers through a promise. Awaiting one turn lets its callback attach the
  // updatefound listener; without it, a found step would reach nobody.
  const start = async () => {
    keepUpToDate({ isStartingUp: () => startingUp, onUpdated: () => undefined }, env);
    await Promise.resolve();
  };
  return { steps, start, worker, page, session };
}

/**
 * Derived from the steps themselves, so a misspelt step in the table fails type checking.
 */
type Step = keyof ReturnType<typeof setUp>['steps'];

describe('a newer build taking over a start', () => {
  // Each row gives its name, the steps before the start, the steps after it, and whether the build
  // takes over. With splashEnds, customerActs, installed, the worker is asked nothing, so the
  // later controls step reloads nothing.
  it.each<[string, Step[], Step[], boolean]>([
    ['installed during the splash', [], ['found', 'installed', 'controls'], true],
    [
      'installed after the splash, before the customer acts',
      [],
      ['found', 'splashEnds', 'installed', 'controls'],
      true,
    ],
    [
      'found by the browser before the page looked, installed after the splash',
      ['installingAtStart'],
      ['splashEnds', 'installed', 'controls'],
      true,
    ],
    ['already waiting at the start', ['waitingAtStart'], ['controls'], true],
    [
      'installed, told before the registration names it waiting',
      [],
      ['found', 'installedBeforeWaiting', 'controls'],
      true,
    ],
    [
      'installed once the customer has begun',
      [],
      ['found', 'splashEnds', 'customerActs', 'installed', 'controls'],
      false,
    ],
    [
      'found after the splash, before the customer acts',
      [],
      ['splashEnds', 'found', 'installed', 'controls'],
      true,
    ],
    [
      'found once the customer has begun',
      [],
      ['splashEnds', 'customerActs', 'found', 'installed', 'controls'],
      false,
    ],
  ])('%s', async (_case, before, after, takesOver) => {
    const { steps, start, worker, page } = setUp();
    for (const step of before) steps[step]();
    await start();
    for (const step of after) steps[step]();
    expect(worker.messages).toEqual(takesOver ? [{ type: 'SKIP_WAITING' }] : []);
    expect(page.reloads).toBe(takesOver ? 1 : 0);
  });

  // The safe point is checked twice: when asking the worker and again when control changes. The
  // one message stays sent, but the reload is dropped.
  it('does not reload when the customer acted between the ask and the new worker taking over', async () => {
    const { steps, start, worker, page } = setUp();
    await start();
    steps.found();
    steps.splashEnds();
    steps.installed();
    steps.customerActs();
    steps.controls();
    expect(worker.messages).toHaveLength(1);
    expect(page.reloads).toBe(0);
  });

  // The key is removed as the page starts, hence the empty session, yet its earlier presence still
  // stops this page from asking. Without an ask, the change of control does not reload either.
  it('asks once per session: the reload of a take-over does not ask again', async () => {
    const { steps, start, worker, page, session } = setUp({ tookOver: true });
    steps.waitingAtStart();
    await start();
    expect(session.size).toBe(0);
    steps.controls();
    expect(worker.messages).toEqual([]);
    expect(page.reloads).toBe(0);
  });

  // With no controller at the start, an installed worker replaces no earlier build, so it is not
  // asked to skip waiting.
  it("on a first visit the worker's control keeps what the page loaded and reloads nothing", async () => {
    const { steps, start, worker, page } = setUp({ controlled: false });
    await start();
    steps.found();
    steps.installed();
    steps.controls();
    expect(worker.messages).toEqual([]);
    expect(page).toEqual({ reloads: 0, firstControl: 1 });
  });
});
