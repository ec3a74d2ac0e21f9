/*
 * Renders the medication screens with one made-up course and checks the texts and icons they show.
 * The pages run on the shared bloc and on SecureData, while the list of users is replaced by an
 * empty one. Icons are compared by the code point that the pages write on the element, since a
 * font glyph has no readable text. The bloc outlives a single test, so it is cleared after each.
 */
import { render, screen } from '@testing-library/react';
import { loadWidgetConfig } from '../widgets/test_fixtures/widget_config';
import { UserManagementBloc } from '../user_management/user_management_bloc';
import { MedicationManagerBloc } from './medication_manager_bloc';
import {
  ManageMedicationWidget,
  MedicationDetailsPage,
  MedicationListPage,
} from './medication_manager_pages';
import { SecureData } from '../services/secure_data';
import { medicationScheduleToMap, type MedicationSchedule } from './models/medication_schedule';

const day = 86_400_000;

function course(overrides: Partial<MedicationSchedule> = {}): MedicationSchedule {
  // The course runs from a day ago to five days and an hour ahead: six whole days long, with five
  // left. The spare hour keeps the days left at five while a test runs.
  const now = Date.now();
  return {
    id: 'c1',
    name: 'Metformin 500mg',
    dosage: 'null',
    schedule: null,
    format: null,
    notificationId: '4321',
    nappiCode: '700123',
    frequency: String(day),
    times: '08:00,20:00',
    startDate: String(now - day),
    endDate: String(now + 5 * day + 3_600_000),
    userId: '1001',
    dateCreated: String(now - day),
    isCompleted: false,
    isCancelled: false,
    ...overrides,
  };
}

const glyphs = (root: ParentNode) =>
  [...root.querySelectorAll('[data-code-point]')].map((icon) => icon.getAttribute('data-code-point'));

beforeEach(() => {
  loadWidgetConfig({ texts: { medication_list: 'Medication list', manage: 'Manage' } });
  vi.spyOn(UserManagementBloc.instance, 'getUsers').mockResolvedValue([]);
});
afterEach(() => {
  MedicationManagerBloc.instance.clear();
  vi.restoreAllMocks();
});

describe("the course's details", () => {
  it('are selection buttons: the member with the person icon, the status, then the summary', async () => {
    // With no users returned, the page falls back to selectedUser, and sentence case turns THANDI
    // into Thandi.
    MedicationManagerBloc.selectedUser = { firstName: 'THANDI', username: 'thandi.demo' } as never;
    const { container } = render(<MedicationDetailsPage course={course()} />);
    const rows = container.querySelector('.selector-buttons');
    expect(rows).not.toBeNull();
    const member = await screen.findByText('Thandi');
    expect(glyphs(member.parentElement!)).toEqual(['0xE80F']);
    expect(rows).toHaveTextContent('Status:');
    for (const text of ['2 Reminders', 'Every day', 'For 6 days']) expect(rows).toHaveTextContent(text);
  });
});

describe('the manage screen', () => {
  it('shows the medication square in place of the picture', () => {
    render(<ManageMedicationWidget course={course()} />);
    const square = screen.getByRole('img', { name: 'Medication' });
    expect(glyphs(square)).toEqual(['0xE808']);
  });
});

describe('the course lists', () => {
  it('give each row the medication icon', async () => {
    const stored = course();
    await SecureData.saveCollectionItem('medicationSchedules', medicationScheduleToMap(stored), {
      key: 'c1',
    });
    // The list page starts no load of its own, so the stored course has to be published before it
    // is rendered.
    await MedicationManagerBloc.instance.getMedications();
    const { container } = render(<MedicationListPage />);
    expect(await screen.findByText('Metformin 500mg')).toBeInTheDocument();
    expect(glyphs(container)).toContain('0xE808');
  });
});
