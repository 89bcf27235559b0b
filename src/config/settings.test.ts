import { describe, expect, it } from 'vitest';
import { secureUrl } from './settings';

describe('host settings', () => {
  it.each([
    ['https://api.example.com/v1', 'https://api.example.com/v1'],
    ['http://api.example.com/v1', 'https://api.example.com/v1'],
    ['HTTP://api.example.com:8080/v1/', 'https://api.example.com:8080/v1'],
    ['http://192.168.1.10/v1', 'https://192.168.1.10/v1'],
    ['http://127.0.0.1:8600/v1', 'http://127.0.0.1:8600/v1'],
    ['http://localhost:8600/v1', 'http://localhost:8600/v1'],
    ['http://[::1]:8600/v1', 'http://[::1]:8600/v1'],
    ['http://127.0.0.1.evil.com/v1', 'https://127.0.0.1.evil.com/v1'],
    ['/v1', '/v1'],
  ])('%s is used as %s', (given, used) => {
    expect(secureUrl(given)).toBe(used);
  });
});
