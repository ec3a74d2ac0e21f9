import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// Stand-in server tests run in the node environment: there is no page to set up there.
if (typeof window !== 'undefined') {
  const { setupIonicReact } = await import('@ionic/react');
  setupIonicReact({ mode: 'md' });
  // Ionic's components hydrate and animate asynchronously; on a loaded machine (the whole suite in
  // parallel) that takes longer than Testing Library's default second.
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });

  if (!window.matchMedia) {
    Object.defineProperty(window, 'matchMedia', {
      writable: true,
      value: (query: string) => ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => undefined,
        removeListener: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        dispatchEvent: () => false,
      }),
    });
  }

  afterEach(() => {
    localStorage.clear();
  });
}
