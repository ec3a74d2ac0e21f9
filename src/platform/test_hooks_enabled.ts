// Whether this build carries the test hooks; a module of its own so the start can ask without loading them.
export const testHooksEnabled: boolean =
  import.meta.env.MODE !== 'production' || import.meta.env.VITE_TEST_HOOKS === '1';
