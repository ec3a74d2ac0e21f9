/*
 * Draws a component from a store whose states are plain numbers, showing 0 at first and 3 after
 * one event. The event is added inside act so that the redraw is done before the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { Bloc, useBlocState } from './bloc';

class Counter extends Bloc<number, number> {
  constructor() {
    super(0);
  }
  protected async onEvent(event: number): Promise<void> {
    this.emit(event);
  }
}

function Shown({ bloc }: { bloc: Counter }) {
  return <p>count {useBlocState(bloc)}</p>;
}

describe('a view of a store', () => {
  it('draws the current state and each new one', async () => {
    const bloc = new Counter();
    render(<Shown bloc={bloc} />);
    expect(screen.getByText('count 0')).toBeInTheDocument();
    await act(async () => bloc.add(3));
    expect(screen.getByText('count 3')).toBeInTheDocument();
  });
});
