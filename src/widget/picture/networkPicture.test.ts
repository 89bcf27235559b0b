/*
 * Runs a table of addresses through pictureAddress: web addresses come back absolute, and empty,
 * missing or non-http(s) ones come back null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureSettings, settings } from '@/config/settings';
import { pictureAddress } from './networkPicture';

describe('the address of a network picture', () => {
  // Read while the suite is being collected, before a case changes the shared settings, so
  // afterEach can restore it.
  const saved = settings.baseHost;
  afterEach(() => configureSettings({ baseHost: saved }));

  it.each([
    { what: 'an absolute address', src: 'https://cdn.example.com/a.png', want: 'https://cdn.example.com/a.png' },
    { what: "a path of the server's own", src: '/media/a.svg', want: 'https://api.example.com/media/a.svg' },
    { what: 'an address without scheme', src: '//cdn.example.com/a.png', want: 'https://cdn.example.com/a.png' },
    { what: 'empty', src: '', want: null },
    { what: 'missing', src: null, want: null },
    { what: 'a script', src: 'javascript:alert(1)', want: null },
    { what: 'inline data', src: 'data:image/png;base64,AAAA', want: null },
    { what: 'a file of the phone', src: 'file:///etc/passwd', want: null },
  ])('$what', ({ src, want }) => {
    // A leading slash replaces the base's whole path, so /media/a.svg drops /v1;
    // //cdn.example.com/a.png takes only the https scheme.
    configureSettings({ baseHost: 'https://api.example.com/v1' });
    expect(pictureAddress(src)).toBe(want);
  });
});
