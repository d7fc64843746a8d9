import { nextTask } from './next-task';

describe('nextTask', () => {
  const host = globalThis as { scheduler?: unknown };
  let saved: unknown;
  beforeEach(() => (saved = host.scheduler));
  afterEach(() => (host.scheduler = saved));

  it('without scheduler.yield resolves after the tasks queued before it, never within the calling task', async () => {
    host.scheduler = undefined;
    const order: string[] = [];
    setTimeout(() => order.push('queued timer'));
    const done = nextTask().then((value) => order.push(`next task: ${value}`));
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(order).toEqual([]);
    await done;
    expect(order).toEqual(['queued timer', 'next task: true']);
  });

  it('with scheduler.yield resolves only once the browser hands the turn back', async () => {
    let handBack = (): void => undefined;
    host.scheduler = { yield: () => new Promise<void>((resolve) => (handBack = resolve)) };
    let resolved = false;
    const done = nextTask().then(() => (resolved = true));
    await new Promise((resolve) => setTimeout(resolve));
    expect(resolved).toBe(false);
    handBack();
    await done;
    expect(resolved).toBe(true);
  });
});
