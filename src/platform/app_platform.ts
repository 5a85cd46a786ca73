/*
 * Declares the one object through which app code receives its platform services, using type-only
 * imports that vanish when compiled, so depending on it loads no implementation.
 */
import type { ByteStore } from './byte_store/byte_store';
import type { CloudDocuments } from './cloud_documents/cloud_documents';
import type { ConnectivityWatcher } from './connectivity/connectivity';
import type { DeviceInfo } from './device/device';
import type { Geocoder } from './geocoder/geocoder';
import type { LocationPlatform } from './geolocation/geolocation';
import type { SystemBackChannel } from './history/system_back';
import type { HttpClient } from './http/http_client';
import type { InstallReferrer } from './install_referrer/install_referrer';
import type { LockProvider } from './lock/lock';
import type { LocalNotificationsPlatform } from './notifications/local_notifications';
import type { PreferencesStore } from './preferences/preferences';
import type { RemoteConfigClient } from './remote_config/remote_config_client';
import type { TelemetryTransport } from './telemetry/telemetry';

/** Every platform interface the app is started with: the browser's, or in-memory ones in tests. */
export interface AppPlatform {
  device: DeviceInfo;
  preferences: PreferencesStore;
  /**
   * A function because opening is asynchronous: the browser's version tries the file system and
   * may have to import the IndexedDB fallback. When it settles on the file system, each call
   * builds a new store with its own change queue, so code whose changes must stay in order has to
   * share one result.
   */
  byteStore: () => Promise<ByteStore>;
  locks: LockProvider;
  http: HttpClient;
  documents: CloudDocuments;
  remoteConfig: RemoteConfigClient;
  telemetry: TelemetryTransport;
  notifications: LocalNotificationsPlatform;
  location: LocationPlatform;
  connectivity: ConnectivityWatcher;
  geocoder: Geocoder;
  installReferrer: InstallReferrer;
  systemBack: SystemBackChannel;
}
