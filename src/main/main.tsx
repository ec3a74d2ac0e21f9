import { createRoot } from 'react-dom/client';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';
import { Nav } from '../common/nav';
import { loadEnv } from '../configuration/env';
import { readPackagedDocumentEarly } from '../configuration/config_init';
import { KivoLogger } from '../services/kivo_logger';
import { TempData } from '../services/temp_data';
import { startCloud } from './cloud_start';
import { holdSendsUntil } from '../platform/send_hold';
import { testHooksEnabled } from '../platform/test_hooks_enabled';
import { registerSupportEntry } from '../support/support_start';
import { installCrashGuard, reportError } from '../common/crash_guard';
import { MainBloc } from './main_bloc';
import { registerWithLowerFloors } from './registrations';
import { readConfigBeforeFirstRender, startStopped } from './main_app_widget';
import { App } from './app';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../styles/app.css';

/**
 * The preferences' copy in memory is read from the platform once; asking for it now overlaps that with
 * the environment file's read. What it answers here is not used: each step reads its own values when it
 * comes to them.
 */
function warmStartLayers(): void {
  void TempData.get('dateInstalled').catch(() => undefined);
}

/**
 * The requests of the start that its first screen does not need go out once that screen is drawn (or
 * the start has stopped short of one), in the order they were made.
 */
function holdSendsUntilFirstScreen(): void {
  let release!: () => void;
  holdSendsUntil(new Promise<void>((resolve) => (release = resolve)));
  void MainBloc.instance.afterFirstScreen().then(release);
  void startStopped.then(release);
}

/**
 * A test build drives the app from its first frame: its hooks, and the route table they open pages by,
 * are loaded before it (the inner frame installs the navigation's hooks once it has bound `Nav`). A
 * release build has neither.
 */
async function installTestHooksFirst(): Promise<void> {
  const [app] = await Promise.all([
    import('./test_hooks'),
    import('../common/nav_test_hooks'),
    import('../integrations/partner_test_hooks'),
    Nav.ready(),
  ]);
  app.installTestHooks();
}

export async function main(): Promise<void> {
  installCrashGuard();
  registerWithLowerFloors();
  const environment = loadEnv();
  readPackagedDocumentEarly();
  warmStartLayers();
  setupIonicReact({ mode: 'md' });
  await environment;
  await startCloud();
  if (Capacitor.isNativePlatform()) {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch((error: unknown) =>
      KivoLogger.log(error, { name: 'main' }),
    );
  }
  registerSupportEntry();
  KivoLogger.log('About to run app', { name: 'main' });
  holdSendsUntilFirstScreen();
  if (testHooksEnabled) await installTestHooksFirst();
  await readConfigBeforeFirstRender();
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no root element');
  createRoot(root).render(<App />);
}

main().catch((error: unknown) => reportError(error, true));
