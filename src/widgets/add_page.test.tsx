/*
 * Renders the page against a small configuration and checks what it shows and what a click does.
 * The configuration is loaded before each test because the page takes its texts and the app name
 * from it when it mounts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Nav } from '../common/nav';
import { loadWidgetConfig } from './test_fixtures/widget_config';
import { AddPage } from './add_page';

beforeEach(() => {
  // The app name ends up inside the second row's description, which the first test matches in
  // full.
  loadWidgetConfig({
    texts: {
      medication: 'Medication',
      symptom: 'Symptom',
      person: 'Person',
      add_an_event: 'Add an event',
      birth_of_a_baby_or_pregnancy: 'Birth of a baby or pregnancy',
      add_a_report: 'Add a report',
      want_to_add_something_else: 'Want to add something else?',
    },
    extra: { appName: 'Lavikon Member' },
  });
});

afterEach(() => vi.restoreAllMocks());

describe('AddPage', () => {
  it('shows the heading and the two rows', async () => {
    render(<AddPage />);
    expect(await screen.findByRole('heading', { name: 'Want to add something else?' })).toBeInTheDocument();
    expect(screen.getByText('Birth of a baby or pregnancy')).toBeInTheDocument();
    expect(
      screen.getByText('Let other Lavikon Member users know when there is no stock'),
    ).toBeInTheDocument();
  });

  it('only the person tile reacts: it opens the new-family-member page', () => {
    // Replaced before the render so that the click on the person tile records a route without
    // navigating.
    const open = vi.spyOn(Nav, 'open').mockImplementation(() => undefined);
    render(<AddPage />);
    // Tiles without an action are drawn with the role img, the person tile as a button.
    fireEvent.click(screen.getByRole('img', { name: 'Medication' }));
    fireEvent.click(screen.getByRole('img', { name: 'Symptom' }));
    fireEvent.click(screen.getByText('Add an event'));
    fireEvent.click(screen.getByText('Add a report'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Person' }));
    expect(open).toHaveBeenCalledExactlyOnceWith('/community-member');
  });
});
