import { Component, useEffect, useState, type ReactNode } from 'react';
import { KivoLogger } from '../../../services/kivo_logger';
import { readTopScreen } from '../core/top_screen';
import { WrapperScreenState, WrapperState } from '../core/wrapper_state';
import { GetStartedScreen } from './screens/get_started_screen';
import { OnboardingScreen } from './screens/onboarding_screen';
import { PHRHomeScreen } from './screens/phr_home_screen';

/** A screen that fails while it is drawn leaves an empty box, not a broken page. */
class EmptyOnFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    KivoLogger.log(error, { name: 'PHRModule > launchMainView' });
  }

  override render(): ReactNode {
    return this.state.failed ? <div /> : this.props.children;
  }
}

function TopScreen() {
  const [screen, setScreen] = useState(WrapperState.initialState);
  useEffect(() => {
    const stop = WrapperState.instance.channel.listen(setScreen);
    // A screen published between the first drawing and this listener is not lost.
    setScreen(WrapperState.initialState);
    // Once per placing of the module: the flags decide between onboarding, set-up and home.
    readTopScreen().catch((error: unknown) =>
      KivoLogger.log(error, { name: 'PHRModule > getSharedPreferences' }),
    );
    return stop;
  }, []);
  switch (screen) {
    case WrapperScreenState.onboarding:
      return <OnboardingScreen />;
    case WrapperScreenState.setup:
      return <GetStartedScreen />;
    case WrapperScreenState.homeScreen:
      return <PHRHomeScreen />;
  }
}

/** The module's root: the top screen the stored flags and the member's steps call for. */
export function PHRRootView() {
  return (
    <div className="phr-root" style={{ position: 'absolute', inset: 0, background: '#ffffff' }}>
      <EmptyOnFailure>
        <TopScreen />
      </EmptyOnFailure>
    </div>
  );
}
