/*
 * Builds a whole AppPlatform out of in-memory objects, so code that takes a platform can run
 * without a browser's own services behind it. Each call to the factory makes new instances, so two
 * platforms share nothing unless the caller passes both the same documents object. The returned
 * object exposes the concrete memory classes, which lets a test arrange or inspect the very
 * instances the app is using.
 */
import type { AppPlatform } from './app_platform';
import { MemoryByteStore } from './byte_store/memory_byte_store';
import { MemoryCloudDocuments } from './cloud_documents/cloud_documents';
import { MemoryConnectivity } from './connectivity/connectivity';
import { MemoryDeviceInfo } from './device/device';
import { MemoryGeocoder } from './geocoder/geocoder';
import { MemorySystemBack } from './history/system_back';
import { MemoryLocation } from './geolocation/geolocation';
import { MemoryHttpClient } from './http/http_client';
import { MemoryInstallReferrer } from './install_referrer/install_referrer';
import { MemoryLockProvider } from './lock/memory_lock';
import { MemoryNotifications } from './notifications/local_notifications';
import { MemoryPreferences } from './preferences/preferences';
import { MemoryRemoteConfigClient } from './remote_config/remote_config_client';
import { MemoryTelemetryTransport } from './telemetry/telemetry';

/**
 * Redeclares fields with their memory classes, so a test reaches members the general interfaces
 * lack without a cast.
 */
export interface MemoryPlatform extends AppPlatform {
  documents: MemoryCloudDocuments;
  telemetry: MemoryTelemetryTransport;
  notifications: MemoryNotifications;
  remoteConfig: MemoryRemoteConfigClient;
  store: MemoryByteStore;
  device: MemoryDeviceInfo;
  connectivity: MemoryConnectivity;
  systemBack: MemorySystemBack;
}

/** Every platform interface in memory, for tests of the whole start-up. */
export function createMemoryPlatform(docs = new MemoryCloudDocuments()): MemoryPlatform {
  // Made before the object literal because two fields need it: what the app writes through
  // byteStore() is what a test finds in store.
  const store = new MemoryByteStore();
  return {
    device: new MemoryDeviceInfo('web', ['en-US'], 'en-US'),
    preferences: new MemoryPreferences(),
    store,
    // Repeated calls resolve to the same store, so data outlasts a reopening.
    byteStore: async () => store,
    locks: new MemoryLockProvider(),
    http: new MemoryHttpClient(() => ({ status: 404, body: '{}' })),
    documents: docs,
    remoteConfig: new MemoryRemoteConfigClient(),
    telemetry: new MemoryTelemetryTransport(),
    notifications: new MemoryNotifications(),
    location: new MemoryLocation(),
    connectivity: new MemoryConnectivity(true),
    geocoder: new MemoryGeocoder(),
    installReferrer: new MemoryInstallReferrer(''),
    systemBack: new MemorySystemBack(),
  };
}
