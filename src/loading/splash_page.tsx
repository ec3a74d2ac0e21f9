import { LoadingWidget } from './loading_widget';

/** The screen of the start, and of the start gate while it checks the version: the animation, played once. */
export function SplashPage() {
  return <LoadingWidget start={0} end={1} playMode={0} showCancel={false} popOnCancel={false} />;
}
