/**
 * Defines the location contract and an in-memory version whose answers a test sets through public
 * fields. Each of its methods first appends its own name to `calls`, so the order of use can be
 * checked even when the call then fails.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
  timestamp: number;
}

export interface LocationPlatform {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<Position>;
  openLocationSettings(): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
}

export class MemoryLocation implements LocationPlatform {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What a permission request answers. */
  permissionAfterRequest: LocationPermission = 'whileInUse';
  /**
   * Setting an `Error` here makes `getCurrentPosition` reject with that same object.
   */
  position: Position | Error = { latitude: 0, longitude: 0, accuracy: 1, timestamp: 0 };
  readonly calls: string[] = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.serviceEnabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    // The answer is stored, so a later `checkPermission` agrees with it: starting from `denied`
    // with `whileInUse` as the answer, a check gives `denied` before the request and `whileInUse`
    // after it.
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }
  async getCurrentPosition(): Promise<Position> {
    this.calls.push('getCurrentPosition');
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
  async openLocationSettings(): Promise<boolean> {
    this.calls.push('openLocationSettings');
    return true;
  }
  async openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    return true;
  }
}
