/*
 * Maps the browser's permission states and position callbacks onto the app's location interface.
 * Asking for permission is done by requesting a position, because the browser shows its prompt
 * then.
 */
import type { LocationPermission, LocationPlatform, Position } from './geolocation';

/** The browser's geolocation API; a browser has no settings pages to open. */
export class BrowserLocation implements LocationPlatform {
  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      // The remaining state, "prompt", falls through to `denied`: not granted yet, but the browser
      // can still ask.
      if (status.state === 'granted') return 'whileInUse';
      if (status.state === 'denied') return 'deniedForever';
      return 'denied';
    } catch {
      // Reached when the permissions API is absent or rejects the query.
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // A browser asks for the permission with the first position request.
    try {
      await this.getCurrentPosition();
      return 'whileInUse';
    } catch {
      return 'deniedForever';
    }
  }

  /**
   * `maximumAge: 0` refuses a cached position, and the 60 s `timeout` turns a fix that never comes
   * into a rejection.
   */
  getCurrentPosition(): Promise<Position> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
            timestamp: p.timestamp,
          }),
        (e) => reject(new Error(`Location unavailable: ${e.message}`)),
        { enableHighAccuracy: true, timeout: 60_000, maximumAge: 0 },
      );
    });
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
