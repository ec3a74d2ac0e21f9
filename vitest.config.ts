import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'devserver/src/**/*.test.ts'],
    reporters: process.env.CI_REPORTS
      ? ['default', ['json', { outputFile: 'reports/unit.json' }]]
      : ['default'],
    testTimeout: 15000,
  },
});
