// @vitest-environment jsdom
import { BrowserSystemBack } from './BrowserSystemBack';

const depthShown = () => (window.history.state as { tervanoBackDepth?: number } | null)?.tervanoBackDepth;

// Each test's instance hears the page's popstate events through a target of its own, so that the
// instances of earlier tests stay deaf.
let events = new EventTarget();
// An event cannot be dispatched again while its own dispatch is under way, so a new one carries
// the same state. `events` is read at each event, which sends it to the current test's target.
window.addEventListener('popstate', (event) =>
  events.dispatchEvent(new PopStateEvent('popstate', { state: event.state })),
);

/** Resolves once the traversal under way has arrived and the instance has handled it. */
function arrival(): Promise<void> {
  // Call it after bind(): listeners run in the order they were added, so the instance has handled
  // the event before this promise resolves.
  return new Promise((resolve) => events.addEventListener('popstate', () => resolve(), { once: true }));
}

function bind() {
  events = new EventTarget();
  // The instance keeps this target for good, even once a later bind() has replaced `events`.
  const target = events;
  const back = new BrowserSystemBack({
    history: window.history,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  });
  const onBack = vi.fn();
  const stop = back.listen(onBack);
  return { back, onBack, stop };
}

afterEach(() => {
  vi.restoreAllMocks();
  // Each test starts from an entry of its own.
  window.history.pushState(null, '');
});

describe('BrowserSystemBack', () => {
  it('opens on depth 0, keeping what else the entry held', () => {
    // A depth left by an earlier run of the page: attaching must reset it to 0, not go on from 3.
    window.history.replaceState({ tervanoBackDepth: 3, kept: 'oui' }, '');
    bind();
    expect(window.history.state).toEqual({ tervanoBackDepth: 0, kept: 'oui' });
  });

  it('gives each page above the first an entry, and a step back closes the top one', async () => {
    const { back, onBack } = bind();
    const before = window.history.length;

    back.setDepth(2);
    expect(window.history.length).toBe(before + 2);
    expect(depthShown()).toBe(2);

    const arrived = arrival();
    window.history.back();
    await arrived;
    expect(onBack).toHaveBeenCalledOnce();

    back.setDepth(1);
    expect(depthShown()).toBe(1);
    // The closed page's entry stays in the history as a forward entry, so the length does not
    // shrink.
    expect(window.history.length).toBe(before + 2);
  });

  it('goes back through the history when the app closes pages itself, without telling the app', async () => {
    const { back, onBack } = bind();
    back.setDepth(3);

    const arrived = arrival();
    // From 3 to 1 is one go(-2). Its popstate looks like a person's step back; only the traversal
    // flag keeps onBack from being called.
    back.setDepth(1);
    await arrived;

    expect(depthShown()).toBe(1);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('waits for a traversal under way before it adds entries', async () => {
    const { back, onBack } = bind();
    back.setDepth(2);
    const go = vi.spyOn(window.history, 'go');

    const arrived = arrival();
    back.setDepth(0);
    // Only records the wanted depth, as go(-2) is still pending. On arrival at 0 the instance
    // pushes the entry for depth 1; pushed earlier, it would sit on top of the entries being left.
    back.setDepth(1);
    await arrived;

    expect(go).toHaveBeenCalledExactlyOnceWith(-2);
    expect(depthShown()).toBe(1);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('returns from a step forward to a page that has closed', async () => {
    const { back, onBack } = bind();
    back.setDepth(1);
    let arrived = arrival();
    back.setDepth(0);
    await arrived;

    arrived = arrival();
    window.history.forward();
    await arrived;
    // The instance has already asked to go back, but a traversal is asynchronous, so the forward
    // entry still shows until the second arrival.
    expect(depthShown()).toBe(1);
    await arrival();

    expect(depthShown()).toBe(0);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('tells each of several steps back taken at once', async () => {
    const { back, onBack } = bind();
    back.setDepth(3);

    const arrived = arrival();
    window.history.go(-2);
    await arrived;

    // The browser sends one popstate for both steps; the count comes from the depths, 3 - 1 = 2.
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('stops telling a listener that has stopped listening', async () => {
    const { back, onBack, stop } = bind();
    back.setDepth(1);
    stop();

    const arrived = arrival();
    window.history.back();
    await arrived;

    expect(onBack).not.toHaveBeenCalled();
  });
});
