import { describe, expect, it } from 'vitest';
import { readServerSettings } from './settings';

describe('server settings', () => {
  it('defaults to no further host names and 10,000 items a sink', () => {
    expect(readServerSettings({})).toMatchObject({ allowedHosts: [], sinkMaxItems: 10_000 });
  });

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
});
