/*
 * Renders the tabbed home page against a made-up configuration and checks which tab is selected
 * and which page panels are marked as hidden. Each test puts its own navigation in the shared
 * `variables.config` before rendering, since the page reads its tabs from there on its first
 * render. Taps go through the tab buttons, and the results are read back from the roles, classes
 * and attributes in the DOM.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { variables } from '../common/variables';
import { KivoLogger } from '../services/kivo_logger';
import { testConfig } from '../test/config_fixture';
import { MainPageV2 } from './main_page_v2';
import { Nav } from '../common/nav';

// The route table loads after the first screen; these tests open routes.
beforeAll(() => Nav.ready());

/**
 * Labels count from 1 while the selected index counts from 0, so index 2 reads "Tab 3". The list
 * holds five paths, so a larger `count` still gives five tabs.
 */
const tabs = (count: number) =>
  ['/emergency', '/medical-aid', '/solvane', '/profile', '/support'].slice(0, count).map((path, index) => ({
    label: `Tab ${index + 1}`,
    icon: '59414',
    path,
  }));

afterEach(() => {
  variables.config = null;
  vi.restoreAllMocks();
});

describe('MainPageV2', () => {
  // The page opens on index 2, or on the last tab when there are fewer than three: five tabs give
  // "Tab 3", two give "Tab 2".
  it.each([
    [4, 'Tab 3'],
    [5, 'Tab 3'],
    [2, 'Tab 2'],
    [1, 'Tab 1'],
  ])('with %i tabs opens on %s', async (count, selected) => {
    vi.spyOn(KivoLogger, 'log').mockImplementation(() => undefined);
    variables.config = testConfig(
      { navigation: { bottom: tabs(count) }, modules: {} },
      { emergency: 'Emergency', medical_aid: 'Medical aid' },
    );
    render(<MainPageV2 />);
    const current = await screen.findByRole('tab', { selected: true });
    expect(current).toHaveTextContent(selected);
    expect(screen.getAllByRole('tab')).toHaveLength(count);
  });

  it('switches to the tapped tab', async () => {
    vi.spyOn(KivoLogger, 'log').mockImplementation(() => undefined);
    variables.config = testConfig({ navigation: { bottom: tabs(4) }, modules: {} });
    render(<MainPageV2 />);
    fireEvent.click(await screen.findByRole('tab', { name: /Tab 1/ }));
    await waitFor(() => expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Tab 1'));
  });

  it("marks only the shown tab's page as shown, so the others' pages are never the page in front", async () => {
    vi.spyOn(KivoLogger, 'log').mockImplementation(() => undefined);
    variables.config = testConfig({ navigation: { bottom: tabs(4) }, modules: {} });
    const { container } = render(<MainPageV2 />);
    // Queried by selector because a role query leaves out hidden elements by default, and three of
    // the four panels are hidden.
    const panels = () => [...container.querySelectorAll('[role="tabpanel"]')];
    const hiddenPanels = () => panels().map((panel) => panel.classList.contains('ion-page-hidden'));
    await screen.findByRole('tab', { selected: true });
    expect(hiddenPanels()).toEqual([true, true, false, true]);
    fireEvent.click(screen.getByRole('tab', { name: /Tab 1/ }));
    await waitFor(() => expect(hiddenPanels()).toEqual([false, true, true, true]));
    expect(panels().map((panel) => (panel as HTMLElement).hidden)).toEqual([false, true, true, true]);
  });
});
