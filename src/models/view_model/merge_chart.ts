import { BirthPlaceViewModel, type UserViewModel_2 } from './user.2.0.view_model';

/**
 * Copies a finished chart into the current user: the computed parts only. Answers given while the chart
 * ran (the relationship, a name changed meanwhile) stay as they are, and so does the place.
 */
export function mergeChart(user: UserViewModel_2, source: UserViewModel_2): void {
  const kept = {
    name: user.name,
    gender: user.gender,
    relationship: user.relationship,
    uid: user.uid,
    history: user.history,
  };
  const place = user.placeOfBirth;
  const birthDate = user.birthDate;
  const exact = user.exactTimeOfBirth;
  user.updateUser(source);
  Object.assign(user, kept);
  user.birthDate = birthDate;
  user.exactTimeOfBirth = exact;
  user.placeOfBirth = new BirthPlaceViewModel({
    ...source.placeOfBirth,
    place: place.place,
    lat: place.lat,
    lng: place.lng,
    timeZone: place.timeZone,
    summerTime: place.summerTime,
    countryCode: place.countryCode ?? source.placeOfBirth.countryCode,
  });
}
