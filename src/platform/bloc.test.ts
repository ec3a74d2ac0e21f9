/*
 * Checks the store and the value comparison it relies on. Events are numbers, and the handler
 * wraps each in a fresh Count, so two states for the same number are different objects that are
 * equal only through their props.
 */
import { Bloc } from './bloc';
import { Equatable, valueEquals } from './value_equality';

class Count extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.value];
  }
}

class Counter extends Bloc<number, Count> {
  constructor() {
    super(new Count(0));
  }
  protected async onEvent(event: number): Promise<void> {
    this.emit(new Count(event));
  }
}

describe('Bloc', () => {
  it('replays the current state and publishes only states that differ by value', async () => {
    const bloc = new Counter();
    bloc.add(1);
    await Promise.resolve();
    const seen: number[] = [];
    bloc.stream.subscribe((state) => seen.push(state.value));
    // Equal to the current state, so it is not published: the 1 in the expected list is the replay
    // on subscribing, and only 2 follows.
    bloc.add(1);
    bloc.add(2);
    await vi.waitFor(() => expect(seen).toEqual([1, 2]));
    expect(bloc.state).toEqual(new Count(2));
  });

  it('takes no event once closed', () => {
    const bloc = new Counter();
    bloc.close();
    expect(() => bloc.add(1)).toThrow('Cannot add new events after calling close');
  });
});

describe('valueEquals', () => {
  it.each([
    [new Count(1), new Count(1), true],
    [new Count(1), new Count(2), false],
    [[new Count(1)], [new Count(1)], true],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [null, undefined, false],
  ])('compares %o and %o as %s', (a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });
});
