import { defineConfig } from 'vitest/config';
import { sandboxDefaults } from './scripts/buildSettings.ts';
import { sourceAlias } from './scripts/sourceAlias.ts';

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify('0.0.0-test'),
  },
  resolve: { alias: sourceAlias },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/testPlatform.ts'],
    // The state classes talk to the sandbox, as the demo build does. Daylight-saving cases of
    // the day arithmetic need a zone that has them.
    env: { ...sandboxDefaults(process.env), TZ: 'Europe/London' },
    restoreMocks: true,
    // What passing tests print (the video session's debug lines, expected warnings) is noise;
    // a failing test's output stays. The fault matrix writes its table to stdout itself.
    silent: 'passed-only',
  },
});
