import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/__tests__/**/*.test.ts', 'test/**/*.test.ts'],
    pool: 'forks',
    // Whole-server tests start a server each (on PostgreSQL it first migrates a schema of its own over the network);
    // on a busy machine that outlasts the default 5 s.
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
  // Contract tests load the app's own clients and readers, which name react-native only for the platform.
  resolve: {
    alias: {
      'react-native': fileURLToPath(new URL('./src/__tests__/stubs/reactNative.ts', import.meta.url)),
    },
  },
});
