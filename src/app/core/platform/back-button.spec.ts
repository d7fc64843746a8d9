/*
 * Tests BrowserBackButton on a fake window with its own history, where a counter plays the
 * router's popstate listener. While something is open, hold(true) keeps an extra entry for back to
 * use up. The tests follow that entry through its ways of going: pressed back from, dropped by
 * hold(false), or given to a navigation. After a step back they wait a tick, since it lands a task
 * later.
 */
import { BrowserBackButton } from './back-button';

/**
 * A window with a history of its own: entries of (state, address); `back` steps down a task
 * later and tells the listeners by popstate, as a browser does.
 */
function fakeWindow(start: string) {
  // `index` marks the current entry; those above it are what forward would reach.
  const entries: { state: unknown; url: string }[] = [{ state: { page: 1 }, url: start }];
  let index = 0;
  const target = new EventTarget();
  let routerSaw = 0;
  // The router's listener: on the window, registered first, not on capture.
  target.addEventListener('popstate', () => routerSaw++);
  const history = {
    get state() {
      return entries[index].state;
    },
    pushState(state: unknown, _title: string, url: string) {
      // A push discards the forward entries, as in a browser; splice limits the oversized delete
      // count to what is there.
      entries.splice(index + 1, entries.length, { state, url });
      index++;
    },
    replaceState(state: unknown, _title: string, url: string) {
      entries[index] = { state, url };
    },
    back() {
      // Until this timer fires the old entry is still the current one, so code that runs straight
      // after back() sees the history unchanged.
      setTimeout(() => {
        index--;
        const event = new Event('popstate') as PopStateEvent;
        Object.defineProperty(event, 'state', { value: entries[index].state });
        target.dispatchEvent(event);
      });
    },
  };
  const win = {
    history,
    location: {
      get href() {
        return entries[index].url;
      },
    },
    addEventListener: target.addEventListener.bind(target),
  } as unknown as Window;
  // Lists entries up to the current one only, so one stepped back from no longer appears.
  return { win, entries: () => entries.slice(0, index + 1).map((e) => e.url), routerSaw: () => routerSaw, history };
}

/**
 * Timers of equal delay fire in order, so a back() called earlier has landed when this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

describe("a browser's back, held while something is open", () => {
  function setUp() {
    const fake = fakeWindow('/product/7');
    const back = new BrowserBackButton(fake.win);
    const pressed = vi.fn();
    void back.listen(pressed);
    return { ...fake, back, pressed };
  }

  it('adds an entry of the same address and keeps the screen state in it', () => {
    const { back, entries, history } = setUp();
    back.hold(true);
    // A second hold must not push again: two addresses are expected below, not three.
    back.hold(true);
    expect(entries()).toEqual(['/product/7', '/product/7']);
    expect(history.state).toMatchObject({ page: 1 });
  });

  it('reports back from that entry as a press, which the router does not see', async () => {
    const { back, pressed, history, routerSaw, entries } = setUp();
    back.hold(true);
    history.back();
    await tick();
    // The router's listener was registered first, so it stays at 0 only if the press is caught on
    // capture and stopped there.
    expect([pressed.mock.calls.length, routerSaw(), entries()]).toEqual([1, 0, ['/product/7']]);
    // Already off the entry: closing what was open steps back no further.
    back.hold(false);
    await tick();
    expect(entries()).toEqual(['/product/7']);
  });

  it('drops its entry quietly once nothing is open', async () => {
    const { back, pressed, routerSaw, entries } = setUp();
    back.hold(true);
    back.hold(false);
    await tick();
    // Dropping the entry also fires a popstate, which must count neither as a press nor as a
    // router step.
    expect([pressed.mock.calls.length, routerSaw(), entries()]).toEqual([0, 0, ['/product/7']]);
  });

  it('lets a back without the entry through to the router', async () => {
    const { pressed, history, routerSaw } = setUp();
    history.pushState({ page: 2 }, '', '/product/8');
    history.back();
    await tick();
    expect([pressed.mock.calls.length, routerSaw()]).toEqual([0, 1]);
  });

  it('gives a navigation the entry’s place, so no copy of the screen stays behind it', () => {
    const { back } = setUp();
    expect(back.takesEntryPlace()).toBe(false);
    back.hold(true);
    // Answering true also gives the entry up, so this call changes state and the same question
    // below gets false.
    expect(back.takesEntryPlace()).toBe(true);
    // The entry is gone: nothing to step back over when the menu then closes.
    back.hold(false);
    expect(back.takesEntryPlace()).toBe(false);
  });

  it('makes a navigation asked for while it drops its entry once that step has landed', async () => {
    const { back, entries, history } = setUp();
    back.hold(true);
    back.hold(false);
    // Pushed at once, the orders page would be entry 2 and the pending step back would land on
    // entry 1, the held copy of the product page. Run after the step, it follows entry 0 and
    // replaces that copy.
    back.whenSettled(() => history.pushState({ page: 2 }, '', '/tabs/account/orders'));
    expect(entries()).toEqual(['/product/7', '/product/7']);
    await tick();
    expect(entries()).toEqual(['/product/7', '/tabs/account/orders']);
  });
});
