import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  resolve: {
    // Node would resolve the server build of @lit/react, which never hands React props or event
    // handlers to Ionic's elements; the tests run in a DOM, so they take the browser build like the app.
    alias: [
      {
        find: /^@lit\/react$/,
        replacement: fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
      },
    ],
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'devserver/src/**/*.test.ts'],
    reporters: process.env.CI_REPORTS
      ? ['default', ['json', { outputFile: 'reports/unit.json' }]]
      : ['default'],
    testTimeout: 15000,
    // Several files start the stand-in server before their tests; on a busy machine that outlasts the
    // default 10 s.
    hookTimeout: 30000,
    // CI runs the tests of each file in a random order (the seed is printed), so no test passes only
    // on state an earlier one left behind; `--sequence.seed=N` repeats an order.
    sequence: { shuffle: Boolean(process.env.CI || process.env.CI_REPORTS) },
    // Ionic's React layer has to pass through Vite for the alias above to reach its import.
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target'] } },
  },
});
