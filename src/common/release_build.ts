/**
 * A release build: made for production without the demo build's test hooks (VITE_TEST_HOOKS=0). Read
 * at call time, so a test can stand in for either build.
 */
export function isReleaseBuild(): boolean {
  return import.meta.env.MODE === 'production' && import.meta.env.VITE_TEST_HOOKS !== '1';
}
