import { isJsonMap, optInt, optText } from './json_form';

/** The time-zone service's reply: offsets in seconds and its status word ("OK" on success). */
export class ResponceModel {
  constructor(
    public id: number | null = null,
    public dstOffset: number | null = null,
    public rawOffset: number | null = null,
    public status: string | null = null,
  ) {}

  static fromJson(map: unknown): ResponceModel {
    if (!isJsonMap(map)) throw new TypeError('Expected a map for the time-zone reply');
    const id = optInt(map, 'id');
    const dstOffset = optInt(map, 'dstOffset');
    const rawOffset = optInt(map, 'rawOffset');
    const status = optText(map, 'status');
    // Checked although not kept: a reply of another shape is no reply of this service.
    optText(map, 'timeZoneId');
    optText(map, 'timeZoneName');
    optText(map, 'errorMessage');
    return new ResponceModel(id, dstOffset, rawOffset, status);
  }
}
