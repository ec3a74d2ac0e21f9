import { render, screen } from '@testing-library/react';
import { rowAt, rowOffsets, VirtualList } from './virtual_list';

describe('rows of differing heights', () => {
  const offsets = rowOffsets(5, (i) => (i === 1 ? 300 : 100));

  it('places each row below the ones before it', () => {
    expect(offsets).toEqual([0, 100, 400, 500, 600, 700]);
  });

  it.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [399, 1],
    [400, 2],
    [699, 4],
    [5000, 4],
  ])('finds the row under %i px', (y, row) => {
    expect(rowAt(offsets, y)).toBe(row);
  });

  it('draws an opened row taller and moves the rows below it down', () => {
    const items = Array.from({ length: 1000 }, (_, i) => `Card ${i}`);
    render(
      <VirtualList
        items={items}
        rowHeight={100}
        rowHeightOf={(i) => (i === 1 ? 300 : 100)}
        estimatedHeight={400}
        overscan={0}
        renderRow={(item) => <span>{item}</span>}
      />,
    );
    const rows = screen.getAllByRole('listitem');
    expect(rows[1]).toHaveStyle({ height: '300px', transform: 'translateY(100px)' });
    expect(rows[2]).toHaveStyle({ transform: 'translateY(400px)' });
    expect(screen.getByRole('list')).toHaveStyle({ height: `${999 * 100 + 300}px` });
  });
});
