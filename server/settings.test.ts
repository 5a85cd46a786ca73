/*
 * Checks how environment variables become server settings, first by calling readServerSettings
 * with plain objects, then by starting the real server with a bad value. The first suite covers
 * defaults, accepted spellings and refusals. The second makes sure a refusal ends the process with
 * a readable message.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readServerSettings } from './settings';

describe('server settings', () => {
  it('defaults to no further host names and 10,000 items a sink', () => {
    expect(readServerSettings({})).toMatchObject({ allowedHosts: [], sinkMaxItems: 10_000 });
  });

  // Names may be separated by commas, spaces or both, and come out in lower case. IPv6 addresses
  // gain brackets when they lack them, the form a Host header uses.
  it.each([
    ['velmoria.lan', ['velmoria.lan']],
    [' Velmoria.LAN, phone-box.local  192.168.1.5 ', ['velmoria.lan', 'phone-box.local', '192.168.1.5']],
    ['fe80::1,[::2]', ['[fe80::1]', '[::2]']],
  ])('reads ALLOWED_HOSTS %j', (text, names) => {
    expect(readServerSettings({ ALLOWED_HOSTS: text }).allowedHosts).toEqual(names);
  });

  it.each([
    ['velmoria.lan:4317'],
    ['http://velmoria.lan'],
    ['velmoria.lan/app'],
    ['user@velmoria.lan'],
    ['*.lan'],
  ])('refuses ALLOWED_HOSTS %j', (text) => {
    expect(() => readServerSettings({ ALLOWED_HOSTS: text })).toThrow(/ALLOWED_HOSTS must list host names/);
  });

  it.each([['0'], ['-5'], ['1.5'], ['many']])('refuses SINK_MAX_ITEMS %j', (text) => {
    expect(() => readServerSettings({ SINK_MAX_ITEMS: text })).toThrow(
      /SINK_MAX_ITEMS must be a whole number/,
    );
  });

  it('reads SINK_MAX_ITEMS', () => {
    expect(readServerSettings({ SINK_MAX_ITEMS: '250' }).sinkMaxItems).toBe(250);
  });

  it('bounds the open connections by default and takes MAX_CONNECTIONS', () => {
    expect(readServerSettings({}).maxConnections).toBe(512);
    expect(readServerSettings({ MAX_CONNECTIONS: '40' }).maxConnections).toBe(40);
  });

  // Only the origin of an address is kept: the path /v2/ goes, the port 8443 stays. The chat
  // address is a bare path on the app's own site and so adds nothing. The order within a list
  // counts too, since toEqual compares position by position.
  it.each([
    [{}, { connect: [], frame: [], img: [] }],
    [
      {
        VITE_TELEMETRY_BASE_URL: 'https://collect.example/v2/',
        VITE_MAPS_BASE_URL: 'https://maps.example:8443',
        VITE_CHAT_BASE_URL: '/chat',
        VITE_SITE_BASE_URL: 'https://velmoria.example/legal',
        VITE_CITY_FALLBACK_IMAGE_URL: 'http://img.example/city.png',
      },
      {
        connect: ['https://maps.example:8443', 'https://collect.example'],
        frame: ['https://velmoria.example'],
        img: ['http://img.example'],
      },
    ],
  ])('takes the other sites of the app from its build settings %j', (env, origins) => {
    expect(readServerSettings(env).appOrigins).toEqual(origins);
  });
});

describe('the server started with a bad setting', () => {
  it.each([
    [
      { ALLOWED_HOSTS: 'velmoria.lan:80' },
      'ALLOWED_HOSTS must list host names without scheme or port, separated by commas; "velmoria.lan:80" is not one',
    ],
    [{ PORT: 'abc' }, 'PORT must be a whole number from 0 to 65535, got "abc"'],
    [{ SINK_MAX_ITEMS: '0' }, 'SINK_MAX_ITEMS must be a whole number of at least 1, got "0"'],
    [{ MAX_CONNECTIONS: 'lots' }, 'MAX_CONNECTIONS must be a whole number of at least 1, got "lots"'],
    [{ SERVE_SOURCE_MAPS: 'yes' }, 'SERVE_SOURCE_MAPS must be 1 (serve them) or 0, got "yes"'],
    [
      { VITE_TELEMETRY_BASE_URL: 'https://exa mple' },
      'VITE_TELEMETRY_BASE_URL must be an http(s) address or a path, got "https://exa mple"',
    ],
  ])('%j stops it with the message alone', (env, message) => {
    // A separate process is needed because the exit code and the output are what is tested. The
    // database stays in memory, and the case's own variables are spread last so they win over
    // inherited ones.
    const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'main.ts')], {
      env: { ...process.env, VELMORIA_DB: ':memory:', ...env },
      encoding: 'utf8',
      timeout: 60_000,
    });
    // A server that accepted the value would keep running until the 60-second limit stops it; the
    // status is then null and this fails.
    expect(run.status).toBe(1);
    // An exact match, so a stack trace or any extra line around the message fails the test.
    expect(run.stderr).toBe(`${message}\n`);
    expect(run.stdout).toBe('');
  });
});
