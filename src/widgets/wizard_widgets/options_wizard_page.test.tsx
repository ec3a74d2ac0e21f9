/*
 * Renders the options page and checks when its leading-on button, app bar and header are present.
 * The page helper supplies a full set of props with spies for both callbacks, and a test overrides
 * just what its case needs. The last test renders by itself, because it has to leave the title
 * out.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { loadWidgetConfig } from '../test_fixtures/widget_config';
import { OptionsWizardPage } from './options_wizard_page';

beforeEach(() => {
  loadWidgetConfig();
});

const options = ['Every day', 'Every other day', 'Once a week'];

/**
 * The given props are spread last, so they win over the defaults above them.
 */
function page(props: Partial<Parameters<typeof OptionsWizardPage>[0]> = {}) {
  const onSelected = vi.fn();
  const onNextTap = vi.fn();
  render(
    <OptionsWizardPage
      title="Frequency"
      headerText="How often?"
      description="Choose one"
      options={options}
      singleSelect
      showCheck
      onSelected={onSelected}
      nextLabel="Continue"
      onNextTap={onNextTap}
      {...props}
    />,
  );
  return { onSelected, onNextTap };
}

describe('OptionsWizardPage', () => {
  it('hides the button until the first tap, then leads on with it', async () => {
    const { onSelected, onNextTap } = page();
    // The label is passed as "Continue" but found in capitals; the later successful search for the
    // same text shows that this absence is real and not a mismatch of case.
    expect(screen.queryByText('CONTINUE')).toBeNull();
    fireEvent.click(await screen.findByText('Once a week'));
    // "Once a week" is the third option, hence index 2.
    expect(onSelected).toHaveBeenCalledWith(2);
    fireEvent.click(await screen.findByText('CONTINUE'));
    expect(onNextTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('How often?')).toBeInTheDocument();
    expect(screen.getByText('Choose one')).toBeInTheDocument();
  });

  // Each case satisfies a different condition of optionsNextShown: an index of 0 or more,
  // choiceMade, or a map with an entry.
  it.each([
    ['a preselected option', { selectedIndex: 2 }],
    ['a choice made from the start', { choiceMade: true }],
    ['a multiple choice with a selection', { multiSelect: true, selection: new Map([[1, true]]) }],
  ])('shows the button at once for %s', async (_, props) => {
    page(props);
    expect(await screen.findByText('CONTINUE')).toBeInTheDocument();
  });

  it('hides the button for a multiple choice with an empty selection until a tap', async () => {
    page({ multiSelect: true, selection: new Map() });
    expect(screen.queryByText('CONTINUE')).toBeNull();
    // The tap sets the page's own choiceMade, so the button appears whatever the map then holds.
    fireEvent.click(await screen.findByText('Every day'));
    expect(await screen.findByText('CONTINUE')).toBeInTheDocument();
  });

  it('has an app bar for an empty title and none without a title', async () => {
    const { unmount } = render(
      <OptionsWizardPage
        title=""
        options={options}
        onSelected={() => undefined}
        nextLabel="Go"
        onNextTap={() => undefined}
      />,
    );
    expect(document.querySelector('.app-bar-widget, ion-header')).not.toBeNull();
    // The queries below search the whole document, so the first page's bar must be gone before the
    // second render.
    unmount();
    render(
      <OptionsWizardPage
        options={options}
        onSelected={() => undefined}
        nextLabel="Go"
        onNextTap={() => undefined}
      />,
    );
    // Waits until the options are drawn, so that the absences below are not met merely by an
    // unfinished render.
    await screen.findByText('Every day');
    expect(document.querySelector('.app-bar-widget, ion-header')).toBeNull();
    expect(document.querySelector('.header-widget')).toBeNull();
  });
});
