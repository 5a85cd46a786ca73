/*
 * Builds the browser's platform by wiring its services together in dependency order. A plain fetch
 * client comes first, then the reachability tracker that asks the server through it, then the
 * wrapped client shared by the documents, remote config, telemetry and geocoding services.
 * Preferences are picked once by a storage check, while the byte store stays unopened until
 * someone asks for it.
 */
import type { AppPlatform } from './app_platform';
import { BrowserSystemBack } from './history/browser_system_back';
import { createBrowserByteStore } from './byte_store/browser_byte_store';
import { HttpCloudDocuments } from './cloud_documents/cloud_documents';
import { BrowserConnectivity } from './connectivity/browser_connectivity';
import { ReachabilityHttpClient, ServerReachability } from './connectivity/server_reachability';
import { BrowserDeviceInfo } from './device/browser_device';
import { HttpGeocoder } from './geocoder/geocoder';
import { BrowserLocation } from './geolocation/browser_location';
import { FetchHttpClient } from './http/http_client';
import { BrowserInstallReferrer } from './install_referrer/install_referrer';
import { WebLockProvider } from './lock/web_lock';
import { BrowserNotifications } from './notifications/browser_notifications';
import { LocalStoragePreferences } from './preferences/local_storage_preferences';
import { MemoryPreferences } from './preferences/preferences';
import { HttpRemoteConfigClient } from './remote_config/remote_config_client';
import { appSettings } from './settings/app_settings';
import { HttpTelemetryTransport, QueuedTelemetryTransport } from './telemetry/telemetry';

function preferences() {
  try {
    // The value read is ignored; what counts is whether touching `localStorage` throws, which
    // leads to the in-memory fallback.
    window.localStorage.getItem('probe');
    return new LocalStoragePreferences();
  } catch {
    // Storage switched off (private mode in some browsers): this run only.
    return new MemoryPreferences();
  }
}

/** The browser's implementation of every platform interface, pointed at the configured services. */
export function createBrowserPlatform(): AppPlatform {
  const settings = appSettings();
  // Kept apart from the wrapped `http` below, because the health request belongs to the
  // connectivity object which that wrapper needs for its own construction.
  const fetchClient = new FetchHttpClient();
  // Reached when a request has failed: any answer of the server's, even an error, says it is back.
  const connectivity = new ServerReachability(new BrowserConnectivity().isConnected, () =>
    fetchClient
      .send({ method: 'GET', url: `${settings.cloudBaseUrl}/health`, timeoutMs: 5_000 })
      .then(() => true),
  );
  const http = new ReachabilityHttpClient(fetchClient, connectivity);
  // One instance serves both the app and the remote config client. With the in-memory fallback,
  // two separate instances would not see each other's values.
  const prefs = preferences();
  return {
    device: new BrowserDeviceInfo(),
    preferences: prefs,
    // The name is the directory the files live in, so changing it would make the app start with an
    // empty store and leave existing data behind.
    byteStore: () => createBrowserByteStore('velmoria'),
    locks: new WebLockProvider(),
    http,
    documents: new HttpCloudDocuments(http, settings.cloudBaseUrl),
    remoteConfig: new HttpRemoteConfigClient(http, settings.cloudBaseUrl, prefs),
    telemetry: new QueuedTelemetryTransport(
      new HttpTelemetryTransport(http, settings.telemetryBaseUrl),
      connectivity.isConnected,
    ),
    notifications: new BrowserNotifications(),
    location: new BrowserLocation(),
    connectivity,
    geocoder: new HttpGeocoder(http, settings.mapsBaseUrl, settings.mapsApiKey),
    installReferrer: new BrowserInstallReferrer(),
    systemBack: new BrowserSystemBack(),
  };
}
