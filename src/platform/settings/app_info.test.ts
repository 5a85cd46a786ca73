/*
 * Checks how build-time variables become the version, build number and support address, including
 * trimming and defaults.
 */
import { describe, expect, it } from 'vitest';
import { readAppInfo } from './app_info';
import { readAppSettings } from './app_settings';

describe('application information', () => {
  // The last row shows that an empty or blank text counts as missing, so both fields fall back to
  // '0'.
  it.each([
    [{}, { version: '0', buildNumber: '0' }],
    [
      { VITE_APP_VERSION: '1.2.3', VITE_BUILD_NUMBER: ' 45 ' },
      { version: '1.2.3', buildNumber: '45' },
    ],
    [
      { VITE_APP_VERSION: '', VITE_BUILD_NUMBER: '  ' },
      { version: '0', buildNumber: '0' },
    ],
  ])('%j reads as %j', (env, info) => expect(readAppInfo(env)).toEqual(info));

  it('takes the support address from the build, with a default', () => {
    expect(readAppSettings({}).supportEmail).toBe('support@velmoria.app');
    expect(readAppSettings({ VITE_SUPPORT_EMAIL: ' help@example.com ' }).supportEmail).toBe(
      'help@example.com',
    );
  });
});
