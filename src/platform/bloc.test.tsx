/*
 * Checks the store, a component drawn from it and the value comparison behind both. An event
 * becomes a Count, the store publishes it if its props differ from the current state's, and the
 * component redraws through useBlocState.
 */
import { act, render, screen } from '@testing-library/react';
import { Bloc, useBlocState } from './bloc';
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
    // Repeats the value already held, so nothing is published; the list gets 1 from the replay on
    // subscribing and 2 from the next event.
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

function CountView({ bloc }: { bloc: Counter }) {
  return <p>Count {useBlocState(bloc).value}</p>;
}

describe('a view of a store', () => {
  it('shows the current state and redraws on each new one', async () => {
    const bloc = new Counter();
    render(<CountView bloc={bloc} />);
    expect(screen.getByText('Count 0')).toBeTruthy();
    // act lets the handler's state change and React's redraw finish before the text is read.
    await act(async () => bloc.add(3));
    expect(screen.getByText('Count 3')).toBeTruthy();
  });
});

describe('valueEquals', () => {
  // The fifth pair differs only by a key that holds undefined: a key that is present is not equal
  // to one that is absent.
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
