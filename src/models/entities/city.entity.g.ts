/*
 * Maps a single city, and the record holding a list of cities, to numbered box fields and back.
 * The list's kind is built from the city record, so each listed city is stored through the city's
 * own adapter. Field numbers must match between the declarations and the rebuilding.
 */
import { K } from '../box/box_codec';
import { field, FieldValues, SchemaAdapter } from '../box/record_adapter';
import { CitiesEntity, CityEntity } from './city.entity';

export class CityEntityAdapter extends SchemaAdapter<CityEntity> {
  readonly typeId = 3;
  readonly type = CityEntity;
  protected readonly fields = [
    field<CityEntity>(0, 'name', K.text, (c) => c.name),
    field<CityEntity>(1, 'nameWithCountry', K.text, (c) => c.nameWithCountry),
    field<CityEntity>(2, 'lng', K.double, (c) => c.lng),
    field<CityEntity>(3, 'lat', K.double, (c) => c.lat),
    field<CityEntity>(4, 'asc', K.double, (c) => c.asc),
    field<CityEntity>(5, 'url', K.text, (c) => c.url),
    field<CityEntity>(6, 'shortBrief', K.text, (c) => c.shortBrief),
    field<CityEntity>(7, 'houses', K.list(K.opt(K.double)), (c) => c.houses),
    field<CityEntity>(8, 'countryCode', K.text, (c) => c.countryCode),
  ];

  /**
   * A field missing from the box arrives as null, not undefined, so the constructor's defaults of
   * '' and 0 do not apply; missing cusps still become an empty list.
   */
  protected create(f: FieldValues): CityEntity {
    return new CityEntity({
      name: f.get(0),
      nameWithCountry: f.get(1),
      lng: f.get(2),
      lat: f.get(3),
      asc: f.get(4),
      url: f.get(5),
      shortBrief: f.get(6),
      houses: f.get(7),
      countryCode: f.get(8),
    });
  }
}

export const CITY_LIST = K.list(K.record(CityEntity));

export class CitiesEntityAdapter extends SchemaAdapter<CitiesEntity> {
  readonly typeId = 4;
  readonly type = CitiesEntity;
  protected readonly fields = [field<CitiesEntity>(0, 'cities', CITY_LIST, (c) => c.cities)];

  protected create(f: FieldValues): CitiesEntity {
    const r = new CitiesEntity();
    // Assigned after construction because the class takes no init object; a record without field 0
    // gets null here.
    r.cities = f.get(0);
    return r;
  }
}
