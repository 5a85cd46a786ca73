// The user a new person becomes at the end of the onboarding, over the seed's real world-city list (3,000
// cities): Ana, born 15 March 1990 at 12:00 in Lisbon, as the browser tests onboard her.
import cities from '../../../../data/seed/Cities.json';
import countries from '../../../../data/seed/cities_countries.json';
import codes from '../../../../data/seed/Country_codes.json';
import coordinates from '../../../../data/seed/Coordinates.json';
import images from '../../../../data/seed/city_images.json';
import mainIds from '../../../../data/seed/MainCityId.json';
import { Gender } from '../../../models/enums';
import { Relationship } from '../../../models/view_model/user.2.0.view_model';
import { BirthPlaceViewModel, CityEntity, UserViewModel_2 } from '../records';

type Fields = Record<string, string>;

/** The seed's city list as the app builds it from the documents. */
export function seedCities(): CityEntity[] {
  const names = cities.en as Fields;
  const withCountry = countries.en as Fields;
  const lat = coordinates.lat as Fields;
  const lon = coordinates.lon as Fields;
  return Object.keys(names).map(
    (i) =>
      new CityEntity({
        name: names[i] ?? null,
        nameWithCountry: withCountry[i] ?? null,
        countryCode: (codes.codes as Fields)[i] ?? null,
        lat: Number(lat[i]),
        lng: Number(lon[i]),
        asc: 0,
        url: (images.ids as Fields)[i] ?? null,
        houses: [],
      }),
  );
}

export function seedUser(): UserViewModel_2 {
  const list = seedCities();
  const main = new Set(Object.values(mainIds.ids as Fields));
  return new UserViewModel_2({
    uid: '6f1c1a52-9d0e-4a57-9a47-4d1e3f0b2c11',
    name: 'Ana',
    gender: Gender.female,
    relationship: Relationship.married,
    birthDate: 'March 15, 1990 12:00:00 PM',
    exactTimeOfBirth: true,
    placeOfBirth: new BirthPlaceViewModel({
      place: 'Lisbon, Portugal',
      countryCode: 'PT',
      lat: 38.72,
      lng: -9.14,
      timeZone: 0,
      summerTime: 0,
    }),
    citiesFromDB: list,
    mainCitiesFromDB: list.filter((_, i) => main.has(String(i))),
  });
}
