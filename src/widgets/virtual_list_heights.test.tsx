import { render, screen } from '@testing-library/react';
import { VirtualList } from './virtual_list';

describe('rows of differing heights', () => {
  it('draws an opened row taller and moves the rows below it down', () => {
    const items = Array.from({ length: 1000 }, (_, i) => `Card ${i}`);
    render(
      <VirtualList
        items={items}
        rowHeight={(_item, i) => (i === 1 ? 300 : 100)}
        estimatedHeight={500}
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
