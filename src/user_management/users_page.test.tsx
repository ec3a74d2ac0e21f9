import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Variables } from '../common/variables';
import { cardShare, SliderController } from '../widgets/slider_widget';
import { loadWidgetConfig } from '../widgets/test_fixtures/widget_config';
import { CommunityManager } from './community_manager';
import { CommunityManagerPage } from './community_manager_page';
import { User } from '../common/user';
import { pageAt, sliderNameOf, UsersPage } from './users_page';

const pop = vi.fn();
// Vitest lifts this call above the imports. The factory still may use pop, because it is read when
// a component calls usePageContext, long after the constant is set.
vi.mock('../common/page_context', () => ({
  usePageContext: () => ({ pop, push: vi.fn(), popToRoot: vi.fn() }),
}));

const manager = CommunityManager.instance;
const thandi = new User({ id: 1001, firstName: 'Thandi', lastName: 'Mokoena', userType: 0 });
const nomsa = new User({ uuid: 'u-1', firstName: 'Nomsa', lastName: 'Mokoena' });
/**
 * The empty first name is deliberate: it makes sliderNameOf fall through to the user name.
 */
const themba = new User({ uuid: 'u-2', firstName: '', username: 'themba.k' });

let updateUsers: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  loadWidgetConfig({ texts: { manage: 'Manage', edit_community: 'Edit your community' } });
  Variables.primaryUser = thandi;
  pop.mockClear();
  // By default nobody else is kept on the device.
  updateUsers = vi.spyOn(manager, 'updateUsers').mockImplementation(async () => {
    manager.familyObserver.setValue([thandi]);
    return [thandi];
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  Variables.primaryUser = null;
  manager.familyObserver.setValue([]);
});

describe('the users page rules', () => {
  it.each([
    ['first and last name', thandi, 'Thandi Mokoena'],
    ['a first name alone', new User({ firstName: 'Lerato' }), 'Lerato'],
    ['the user name without a first name', themba, 'themba.k'],
  ])('names a person by %s', (_name, user, expected) => {
    expect(sliderNameOf(user)).toBe(expected);
  });

  // 800 / 390 is about 2.05 and rounds to page 2. The last row has width 0, as before layout, and
  // must give 0 rather than a division by zero.
  it.each([
    [0, 390, 0],
    [390, 390, 1],
    [800, 390, 2],
    [100, 0, 0],
  ])('stands at scroll %d of width %d on page %d', (left, width, page) => {
    expect(pageAt(left, width)).toBe(page);
  });
});

/** Gives an element a layout that jsdom does not compute. */
function layOut(element: Element, width: number, scrollLeft = 0): void {
  // Without a width, pageAt would answer 0 for every scroll. The scroll position has to be
  // writable because both the test and the page's scrollElement fallback assign to it.
  Object.defineProperty(element, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(element, 'scrollLeft', { configurable: true, writable: true, value: scrollLeft });
}

describe('UsersPage', () => {
  it('shows the signed-in user alone: one name, one page with the family list entry', async () => {
    const { container } = render(<UsersPage />);
    expect(await screen.findByRole('button', { name: 'Thandi Mokoena' })).toBeInTheDocument();
    expect(container.querySelectorAll('.circular-widget')).toHaveLength(1);
    expect(container.querySelectorAll('.users-page__page')).toHaveLength(1);
    expect(screen.getByText('Manage')).toBeInTheDocument();
    expect(screen.getByText('Edit your community')).toBeInTheDocument();
    expect(updateUsers).toHaveBeenCalled();
  });

  it('opens the family list from the entry', async () => {
    const nav = vi.spyOn(CommunityManagerPage, 'nav').mockResolvedValue();
    render(<UsersPage />);
    fireEvent.click(await screen.findByText('Manage'));
    expect(nav).toHaveBeenCalledTimes(1);
  });

  it('shows the busy screen while nobody is published, whose cancel closes the page', async () => {
    // With no primary user initUsers publishes an empty list, and the mock below publishes nothing
    // more, so the page stays on its busy screen.
    Variables.primaryUser = null;
    updateUsers.mockImplementation(async () => []);
    render(<UsersPage />);
    fireEvent.click(await screen.findByText('Cancel'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('gives every further person a page, and keeps slider and pager in step', async () => {
    updateUsers.mockImplementation(async () => {
      manager.familyObserver.setValue([thandi, nomsa, themba]);
      return [thandi, nomsa, themba];
    });
    const sliderMoves = vi.spyOn(SliderController.prototype, 'scrollTo');
    const { container } = render(<UsersPage />);
    // The third name appears once the longer list is drawn, so the pages can be counted from here.
    await screen.findByRole('button', { name: 'themba.k' });
    const pages = [...container.querySelectorAll('.users-page__page')];
    expect(pages.map((page) => page.getAttribute('aria-label'))).toEqual([
      'Thandi Mokoena',
      'Nomsa Mokoena',
      'themba.k',
    ]);
    const pager = container.querySelector<HTMLElement>('.users-page__pager')!;
    layOut(pager, 390);
    layOut(container.querySelector('.users-page__slider')!, 390);
    // The slider first plays its hint that it scrolls (out and back); the moves below come after it,
    // whatever the machine's speed.
    await waitFor(() => expect(sliderMoves).toHaveBeenLastCalledWith(0), { timeout: 4000 });
    // Forgets the moves of the hint, so the next assertion sees just what the swipe causes.
    sliderMoves.mockClear();

    // A swipe to page 2 moves the slider to its third name.
    pager.scrollLeft = 780;
    // 780 / 390 gives page 2. The act wrapper applies the new page state before the tap below,
    // whose scroll event is compared with it.
    act(() => void fireEvent.scroll(pager));
    expect(sliderMoves).toHaveBeenLastCalledWith(2 * 390 * cardShare);

    // A tap on the second name moves the pager to the second page, and the slider stays where it is.
    sliderMoves.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Nomsa Mokoena' }));
    await waitFor(() => expect(pager.scrollLeft).toBe(390));
    // The pager now reports page 1, which is the target the tap noted, so the handler takes the
    // new page without moving the slider.
    act(() => void fireEvent.scroll(pager));
    expect(sliderMoves).not.toHaveBeenCalled();
  });
});
