/*
 * Checks the order and the limits of state notifications through a small counter that makes the
 * protected setState callable.
 */
import { describe, expect, it } from 'vitest';
import { StateController } from './state_controller';

class Counter extends StateController<number> {
  constructor() {
    super(0);
  }
  set(value: number) {
    this.setState(value);
  }
}

describe('StateController', () => {
  it('a change made by a listener reaches every listener after the change that caused it', () => {
    const counter = new Counter();
    const first: number[] = [];
    const second: number[] = [];
    counter.subscribe((next) => {
      first.push(next);
      // The outer setState is still notifying, so this nested change is queued and second hears 1
      // before 0. Delivered at once, it would give second [0, 1].
      if (next === 1) counter.set(0);
    });
    counter.subscribe((next) => second.push(next));
    counter.set(1);
    expect(first).toEqual([1, 0]);
    expect(second).toEqual([1, 0]);
    expect(counter.state).toBe(0);
  });

  it('passes the previous state and stops after dispose', () => {
    const counter = new Counter();
    const changes: [number, number][] = [];
    counter.subscribe((next, previous) => changes.push([next, previous]));
    counter.set(2);
    // Equal to the current state by Object.is, so no second entry is recorded.
    counter.set(2);
    counter.dispose();
    counter.set(3);
    expect(changes).toEqual([[2, 0]]);
    expect(counter.state).toBe(2);
  });
});
