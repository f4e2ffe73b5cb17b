import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The JSON report feeds the CI summary line; the default reporter is for people.
    reporters: ['default', ['json', { outputFile: 'test-output/vitest.json' }]],
    projects: [
      { test: { name: 'unit', environment: 'node', include: ['tests/unit/**/*.test.ts'] } },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['tests/e2e/**/*.test.ts'],
          globalSetup: ['tests/e2e/harness/global-setup.ts'],
          testTimeout: 60000,
          hookTimeout: 60000,
          // Each file drives its own browser against the one built site; three at a time keep a
          // whole run well inside the CI budget without starving the frame-timed tests.
          maxWorkers: 3,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
