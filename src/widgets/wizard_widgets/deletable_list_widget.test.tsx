/*
 * Renders the list in its two modes, plain texts and picked files, and checks what is drawn, what
 * is removed and what the caller is told.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { DeletableListWidget } from './deletable_list_widget';

describe('DeletableListWidget', () => {
  it('given only items never warns, and removes a deleted text from the caller’s own list first', () => {
    const items = ['A01', 'B20', 'A01'];
    let seen: string[] = [];
    // Copies the caller's list at the moment of the call, which proves the text was already gone
    // from it by then.
    const onDelete = vi.fn(() => (seen = [...items]));
    render(<DeletableListWidget title="Chosen codes" items={items} onDelete={onDelete} />);
    expect(screen.queryByRole('alert')).toBeNull();
    // Clicks the second of two equal texts. Removal goes by text and takes the first match, so
    // index 0 goes and ['B20', 'A01'] remains.
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete A01' })[1]);
    expect(onDelete).toHaveBeenCalledWith(['B20', 'A01']);
    expect(seen).toEqual(['B20', 'A01']);
    expect(screen.getAllByText('A01')).toHaveLength(1);
    expect(screen.queryByText('LARGE')).toBeNull();
  });

  it('draws nothing without names', () => {
    const { container } = render(
      <DeletableListWidget title="Chosen codes" items={[]} onDelete={() => undefined} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('tags a file over the limit and warns above the list', () => {
    render(
      <DeletableListWidget
        files={[
          { name: 'small.pdf', size: 10 },
          { name: 'big.pdf', size: 2_097_153 },
        ]}
        onDelete={() => undefined}
      />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('A selected file is bigger than 2MB');
    expect(screen.getAllByText('LARGE')).toHaveLength(1);
  });
});
