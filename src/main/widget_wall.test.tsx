import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { utils } from '../common/utils';
import { variables } from '../common/variables';
import { testConfig } from '../test/config_fixture';
import { AppSec } from '../configuration/app_sec';
import { WidgetWall } from './widget_wall';

const texts = {
  app_update_title: 'Update available',
  app_update_message: 'Please update',
  loading: 'Loading',
};

function configure(android: string | null): void {
  variables.config = testConfig(
    { version: android === null ? {} : { android }, rateUrl: 'https://store.example/app' },
    texts,
  );
}

beforeEach(() => {
  AppSec.reset();
  variables.appVersion = '3.4.1';
});
afterEach(() => vi.restoreAllMocks());

async function mount() {
  render(
    <WidgetWall>
      <p>The app</p>
    </WidgetWall>,
  );
  await act(async () => undefined);
}

describe('WidgetWall', () => {
  it('shows the app when the installed version is current', async () => {
    configure('3.4.1.57');
    await mount();
    expect(screen.getByText('The app')).toBeInTheDocument();
  });

  it('an older installed version shows the update alert in place of the app; "Update" opens the store and the alert stays', async () => {
    configure('3.10.0.1');
    const launch = vi.spyOn(utils, 'launchOutsideApp').mockResolvedValue();
    await mount();
    // The alert's page loads when the gate first needs it.
    expect(await screen.findByText('Update available')).toBeInTheDocument();
    expect(screen.getByText('Please update')).toBeInTheDocument();
    expect(screen.queryByText('The app')).toBeNull();
    fireEvent.click(screen.getByText('UPDATE'));
    await waitFor(() => expect(launch).toHaveBeenCalledWith('Update available', 'https://store.example/app'));
    expect(screen.getByText('Update available')).toBeInTheDocument();
  });

  it('once the start has run the version test, the app is drawn at once, without the splash first', async () => {
    configure('3.4.1.57');
    await new AppSec().init();
    render(
      <WidgetWall>
        <p>The app</p>
      </WidgetWall>,
    );
    expect(screen.getByText('The app')).toBeInTheDocument();
  });

  it('a version test that fails keeps the app closed and says so', async () => {
    configure(null);
    await mount();
    expect(await screen.findByText('We could not start the app')).toBeInTheDocument();
    expect(screen.queryByText('The app')).toBeNull();
    configure('3.4.1.57');
    fireEvent.click(screen.getByText('TRY AGAIN'));
    await act(async () => undefined);
    expect(screen.getByText('The app')).toBeInTheDocument();
  });
});
