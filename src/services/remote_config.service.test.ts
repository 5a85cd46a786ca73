/*
 * Checks the remote-config service with an in-memory client: the settings it applies, which key
 * each renamed getter reads, and what it answers after a failed fetch.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryRemoteConfigClient } from '../platform/remote_config/remote_config_client';
import { RemoteConfigService } from './remote_config.service';

// The instance keeps the client given to `init`, so without this a case could read the values of
// the one before.
beforeEach(() => RemoteConfigService.resetForTests());

describe('RemoteConfigService', () => {
  it('applies the fetch settings, then fetches and activates', async () => {
    const client = new MemoryRemoteConfigClient({ nameScreenTitle: 'Hi' });
    await RemoteConfigService.instance.init(client);
    // The interval is four hours: 4 × 60 × 60 × 1000 = 14,400,000 ms.
    expect(client.settings).toEqual({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 14_400_000 });
    expect(RemoteConfigService.instance.nameScreenTitle).toBe('Hi');
  });

  // `as const` keeps the getter names literal, so they can index the service.
  it.each([
    ['synastryCompatibilityRateBusinessDesctiption1', 'synastryCompatibilityRateBusinessDescription1'],
    ['synastryCompatibility', 'synastryCompatibilityMy'],
    ['theNextCityOfBirthdayScreenTitle', 'processingScreenTitle'],
    ['test_funnel_id', 'testFunnelId'],
    ['synastryMale', 'synastryMale'],
  ] as const)('the key %s is read by %s', async (key, getter) => {
    await RemoteConfigService.instance.init(new MemoryRemoteConfigClient({ [key]: 'remote' }));
    expect(RemoteConfigService.instance[getter]).toBe('remote');
  });

  // The reverse of the table above: these getters read a differently named key, so a value under
  // their own name stays unseen.
  it.each([
    ['synastryCompatibilityRateBusinessDescription1'],
    ['synastryCompatibilityMy'],
    ['processingScreenTitle'],
  ])('never reads a value set under the getter name %s', async (key) => {
    await RemoteConfigService.instance.init(new MemoryRemoteConfigClient({ [key]: 'wrong' }));
    expect(RemoteConfigService.instance[key as 'processingScreenTitle']).toBe('');
  });

  it('fails init offline and then answers "" for every key', async () => {
    const client = new MemoryRemoteConfigClient({ feedbackTitle: 'x' });
    client.fetchError = new Error('offline');
    await expect(RemoteConfigService.instance.init(client)).rejects.toThrow('offline');
    // The client was stored before the fetch failed, so the getter answers instead of throwing.
    expect(RemoteConfigService.instance.feedbackTitle).toBe('');
  });
});
