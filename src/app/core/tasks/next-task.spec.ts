/*
 * Pins down when work resumes after each helper, by comparing it with timers and microtasks queued
 * around it. The first two suites swap the global `scheduler` to test with and without `yield`,
 * and put the saved one back after each test. The last suite renders a component whose blocks wait
 * on `shownNextTask` and counts the tasks in which they appear.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { nextTask, nextTaskWhereAhead, shownNextTask } from './next-task';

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
    // Ten microtask turns pass without letting a timer run, so a helper that resolved within the
    // calling task would already have pushed its entry.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(order).toEqual([]);
    await done;
    expect(order).toEqual(['queued timer', 'next task: true']);
  });

  it('with scheduler.yield resolves only once the browser hands the turn back', async () => {
    let handBack = (): void => undefined;
    // The promise stays open until the test calls `handBack`, which puts the moment of resuming
    // under the test's control.
    host.scheduler = { yield: () => new Promise<void>((resolve) => (handBack = resolve)) };
    let resolved = false;
    const done = nextTask().then(() => (resolved = true));
    // A full timer task goes by here, so a fallback that ignored `yield` and used a timer queued
    // earlier would show up as resolved.
    await new Promise((resolve) => setTimeout(resolve));
    expect(resolved).toBe(false);
    handBack();
    await done;
    expect(resolved).toBe(true);
  });
});

describe('nextTaskWhereAhead', () => {
  const host = globalThis as { scheduler?: unknown };
  let saved: unknown;
  beforeEach(() => (saved = host.scheduler));
  afterEach(() => (host.scheduler = saved));

  it('with scheduler.yield cuts as nextTask does: on only once the browser hands the turn back', async () => {
    let handBack = (): void => undefined;
    host.scheduler = { yield: () => new Promise<void>((resolve) => (handBack = resolve)) };
    let resolved: boolean | null = null;
    const done = nextTaskWhereAhead().then((cut) => (resolved = cut));
    await new Promise((resolve) => setTimeout(resolve));
    expect(resolved).toBeNull();
    handBack();
    await done;
    expect(resolved).toBe(true);
  });

  it('without scheduler.yield goes on within the calling task, ahead of a timer queued before it', async () => {
    host.scheduler = undefined;
    const order: string[] = [];
    setTimeout(() => order.push('queued timer'));
    // The timer above is still pending when this await ends, so its missing entry shows that no
    // task boundary was crossed; `false` reports that no cut was made.
    await nextTaskWhereAhead().then((cut) => order.push(`cut: ${cut}`));
    expect(order).toEqual(['cut: false']);
  });
});

describe('shownNextTask', () => {
  @Component({
    template: `<p>bar</p>
      @if (first()) {
        <p>first</p>
      }
      @if (second()) {
        <p>second</p>
      }`,
    changeDetection: ChangeDetectionStrategy.OnPush,
  })
  class LateBlocks {
    /**
     * Field initialisers run in order, so `first` asks for its turn before `second`; the batches
     * expected below rest on that order.
     */
    readonly first = shownNextTask();
    readonly second = shownNextTask();
  }

  const texts = (fixture: ComponentFixture<LateBlocks>): string[] =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('p')].map((p) => p.textContent ?? '');

  it('draws each block in a task of its own, in the order asked, without waiting for a frame', async () => {
    const fixture = TestBed.createComponent(LateBlocks);
    fixture.detectChanges();
    expect(texts(fixture)).toEqual(['bar']);
    // Mutation records are handed over once per task: one batch per task that drew something.
    const batches: string[][] = [];
    const observer = new MutationObserver((records) =>
      batches.push(records.flatMap((record) => [...record.addedNodes].map((node) => node.textContent ?? ''))),
    );
    observer.observe(fixture.nativeElement as HTMLElement, { childList: true, subtree: true });
    await nextTask();
    await nextTask();
    // Disconnecting discards records not yet delivered, so both batches must have arrived by the
    // end of the second await.
    observer.disconnect();
    // Nodes with blank text are dropped, but their batch stays in the list: a further task that
    // added only such nodes would show as an empty array and fail the comparison.
    expect(batches.map((added) => added.filter((text) => text.trim() !== ''))).toEqual([['first'], ['second']]);
    expect(texts(fixture)).toEqual(['bar', 'first', 'second']);
  });

  it('draws nothing once the component is gone', async () => {
    const fixture = TestBed.createComponent(LateBlocks);
    fixture.detectChanges();
    const blocks = fixture.componentInstance;
    // Destroyed while both turns are still pending; the two awaits then give them time to come,
    // and the flags must stay false.
    fixture.destroy();
    await nextTask();
    await nextTask();
    expect(blocks.first()).toBe(false);
    expect(blocks.second()).toBe(false);
  });
});
