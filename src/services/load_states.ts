/** Enumerations published by the services; compared by identity, never stored. */
class StateMember<E extends string> {
  /**
   * `enumName` has the literal type `E`, which keeps the subclasses apart for the type checker;
   * otherwise they would have the same shape and one state type could be passed for another.
   */
  constructor(
    private readonly enumName: E,
    readonly name: string,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/**
 * The members are created once, when the module loads, and shared from then on, so `===` is enough
 * to compare them. A second instance with the same name would not be equal.
 */
export class IsCalculated extends StateMember<'IsCalculated'> {
  static readonly notCalculatedYet = new IsCalculated('IsCalculated', 'notCalculatedYet');
  static readonly calculating = new IsCalculated('IsCalculated', 'calculating');
  static readonly alreadyCalculated = new IsCalculated('IsCalculated', 'alreadyCalculated');
}

export class UserDataLoadState extends StateMember<'UserDataLoadState'> {
  static readonly notLoadedYet = new UserDataLoadState('UserDataLoadState', 'notLoadedYet');
  /** The user has not finished onboarding. */
  static readonly alreadyLoadedAndNotPassed = new UserDataLoadState(
    'UserDataLoadState',
    'alreadyLoadedAndNotPassed',
  );
  static readonly alreadyLoadedAndDone = new UserDataLoadState('UserDataLoadState', 'alreadyLoadedAndDone');
}

export class AstroDataLoadState extends StateMember<'AstroDataLoadState'> {
  static readonly notLoadedYet = new AstroDataLoadState('AstroDataLoadState', 'notLoadedYet');
  static readonly loading = new AstroDataLoadState('AstroDataLoadState', 'loading');
  static readonly alreadyLoaded = new AstroDataLoadState('AstroDataLoadState', 'alreadyLoaded');
}

export class LocationStatus extends StateMember<'LocationStatus'> {
  static readonly notFoundYet = new LocationStatus('LocationStatus', 'notFoundYet');
  /** Permission granted, position being fetched. */
  static readonly locationDetermined = new LocationStatus('LocationStatus', 'locationDetermined');
  static readonly alreadyFound = new LocationStatus('LocationStatus', 'alreadyFound');
}

/** Statuses reported to a position request's caller; callers test them by position. */
export enum GeoStatus {
  /**
   * The numbers are written out because callers depend on them: inserting or reordering members
   * must not shift the existing values.
   */
  OK_ANDROID = 0,
  OK_IOS = 1,
  DENIED = 2,
  LOCATION_OFF = 3,
  LOCATION_ON = 4,
}

export function geoStatusText(status: GeoStatus): string {
  // A numeric enum also maps value to name, so 2 gives "GeoStatus.DENIED". A number outside 0 to 4
  // would give "GeoStatus.undefined".
  return `GeoStatus.${GeoStatus[status]}`;
}
