/*
 * Renders the small display widgets one by one and checks what a user or a screen reader would
 * find, mostly through roles and texts. Two helpers, the ring's fraction and the address check for
 * frames, are also called directly with tables of edge cases. The widget config is loaded afresh
 * before each test, so none depends on a load made by another.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { loadWidgetConfig } from '../test_fixtures/widget_config';
import { FramedContainerWidget } from './framed_container_widget';
import { LargeButton } from './large_button';
import { ListWidget } from './list_widget';
import { NoResultsTextWidget } from './no_results_text_widget';
import { StepTitleWidget, stepFraction } from './step_title_widget';
import { frameSandbox } from '../web/web_frame_rules';
import { WebDislaimerWidget, framedAddress } from './web_dislaimer_widget';

beforeEach(() => {
  loadWidgetConfig();
});

describe('StepTitleWidget', () => {
  it('shows a full ring with the step for step 3 of 3', () => {
    render(<StepTitleWidget step={3} totalSteps={3} title="Documents" subtitle="Upload your proof" />);
    const ring = screen.getByRole('progressbar', { name: 'Step 3 of 3' });
    // The word and the number are expected without a space between them, since text content adds
    // none between neighbouring elements.
    expect(ring).toHaveTextContent('Step3');
    expect(screen.getByRole('heading', { name: 'Documents' })).toBeInTheDocument();
    expect(screen.getByText('Upload your proof')).toBeInTheDocument();
  });

  it('shows only the texts for step 0', () => {
    render(<StepTitleWidget step={0} totalSteps={3} title="Medical condition" subtitle="One line" />);
    // The query form returns null when nothing matches, where getByRole would throw before the
    // check.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Medical condition' })).toBeInTheDocument();
  });

  // Columns are step, total and expected fraction. 1 of 4 gives 0.25, 5 of 3 is held at 1, and a
  // total of 0 gives 0 instead of the Infinity a plain division would yield.
  it.each([
    [1, 4, 0.25],
    [3, 3, 1],
    [5, 3, 1],
    [1, 0, 0],
  ])('fills %i of %i to %f', (step, total, fraction) => {
    expect(stepFraction(step, total)).toBe(fraction);
  });
});

describe('small display blocks', () => {
  it('FramedContainerWidget ignores title and text when a child is given', () => {
    render(<FramedContainerWidget child={<span>Inside</span>} title="Title" text="Text" />);
    expect(screen.getByText('Inside')).toBeInTheDocument();
    // Both texts are passed on purpose, so their absence shows that the child wins.
    expect(screen.queryByText('Title')).toBeNull();
    expect(screen.queryByText('Text')).toBeNull();
  });

  it('ListWidget with no items shows its title and rule only', () => {
    const { container } = render(<ListWidget title="Chosen" items={[]} />);
    expect(screen.getByText('Chosen')).toBeInTheDocument();
    expect(container.querySelectorAll('.list-widget__item')).toHaveLength(0);
    // The rule has to be there even though no item follows it.
    expect(container.querySelector('hr')).not.toBeNull();
  });

  it('LargeButton without a title is one tappable tile', () => {
    const onTap = vi.fn();
    render(<LargeButton text="Tap to add a country" onTap={onTap} />);
    // Finding the button by the text alone shows that the text serves as the tile's accessible
    // name.
    fireEvent.click(screen.getByRole('button', { name: 'Tap to add a country' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('NoResultsTextWidget names what was looked for', () => {
    render(<NoResultsTextWidget text="zzz" />);
    // A string here matches part of the content, and the text looked for follows "for" with no
    // space in the text content.
    expect(screen.getByRole('status')).toHaveTextContent("We couldn't find results forzzz");
  });
});

describe('WebDislaimerWidget', () => {
  it('with an empty address still draws the area with "Loading..." beneath', () => {
    const { container } = render(<WebDislaimerWidget url="" />);
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    // Without an address no iframe may exist, yet its area must still be drawn.
    expect(container.querySelector('iframe')).toBeNull();
    expect(container.querySelector('.web-disclaimer__frame')).not.toBeNull();
  });

  it('frames a web address over the loading text', () => {
    const { container } = render(<WebDislaimerWidget url="https://example.com/terms" />);
    expect(container.querySelector('iframe')).toHaveAttribute('src', 'https://example.com/terms');
    // The loading text isn't removed once a frame exists; it stays in the document along with it.
    expect(screen.getByText('Loading...')).toBeInTheDocument();
  });

  it("frames the page in the shared sandbox, without the app's origin", () => {
    const { container } = render(<WebDislaimerWidget url="https://example.com/terms" />);
    const sandbox = container.querySelector('iframe')?.getAttribute('sandbox') ?? '';
    expect(sandbox).toBe(frameSandbox);
    // Splitting compares whole tokens. This check also fails if the token is ever added to the
    // shared constant, which the comparison above would let through. Without the token the browser
    // gives the framed page an opaque origin.
    expect(sandbox.split(' ')).not.toContain('allow-same-origin');
  });

  // Only the https address comes back unchanged; the script address, the file address and the
  // empty text each give null, which means no frame.
  it.each([
    ['https://example.com/terms', 'https://example.com/terms'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('frames %s as %s', (url, expected) => {
    expect(framedAddress(url)).toBe(expected);
  });
});
