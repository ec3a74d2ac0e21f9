/*
 * Renders the shared widgets in jsdom and checks the order of their call-backs, the glyphs they
 * draw and which headings appear. The help call-back lives on a shared object, so the test that
 * needs it sets it and the clean-up clears it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { hostCallbacks } from '../../core/host_callbacks';
import { BasicAppBar, BottomModal, NoDataSection } from './basic_widgets';

// Without this reset a call-back set by one test would still be in place for the next, as the
// module object outlives a render.
afterEach(() => {
  hostCallbacks.connectToSupportFunction = null;
});

describe('the module\u2019s shared components', () => {
  it('runs the back call-back before closing, and the help icon calls the host', () => {
    const order: string[] = [];
    hostCallbacks.connectToSupportFunction = () => order.push('help');
    const { container } = render(
      <BasicAppBar onBack={() => order.push('callback')} close={() => order.push('close')} />,
    );
    // Ionic's buttons take their role when they hydrate, which jsdom does not do.
    fireEvent.click(container.querySelector('[aria-label="Back"]')!);
    fireEvent.click(container.querySelector('[aria-label="Help"]')!);
    expect(order).toEqual(['callback', 'close', 'help']);
    // `querySelectorAll` returns document order, so the back glyph comes before the help glyph.
    const glyphs = [...container.querySelectorAll('[data-code-point]')].map((e) =>
      e.getAttribute('data-code-point'),
    );
    expect(glyphs).toEqual(['0xE813', '0xE807']);
    expect(screen.getByText('My Personal Health Record')).toBeInTheDocument();
  });

  // An empty title must give no heading at all, not an empty one, hence the count of 0.
  it.each([
    ['', 0],
    ['Blood pressure', 1],
  ])('shows a sheet titled "%s" with %i title lines, and "Got It!" closes it', (title, lines) => {
    const onClose = vi.fn();
    render(<BottomModal icon={0xe80a} iconSize={40} title={title} body="What it means" onClose={onClose} />);
    expect(screen.queryAllByRole('heading')).toHaveLength(lines);
    fireEvent.click(screen.getByRole('button', { name: 'Got It!' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  // The title is omitted here, not empty: `NoDataSection` drops its heading for undefined.
  it('goes straight from the picture to the body without a title', () => {
    render(<NoDataSection image="assets/images/slide_1.png" body={<p>Nothing yet</p>} />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('Nothing yet')).toBeInTheDocument();
  });
});
