/*
 * Maps an astro data record to numbered box fields and back. One table holds each field's name and
 * kind, and an entry's place in it is the stored field number, so writing and rebuilding draw on
 * the same numbers.
 */
import { K } from '../box/box_codec';
import { field, FieldValues, SchemaAdapter } from '../box/record_adapter';
import { AstroDataEntity, type AstroDataInit } from './astro_data.entity';

type A = AstroDataEntity;
const TEXT_MAP = K.map(K.text, K.text);

/**
 * The order is part of the stored form: `en_81_daily` is entry 6 and therefore field 6. Moving or
 * inserting an entry renumbers those after it, so new ones belong at the end.
 */
const FIELDS = [
  ['totemId', K.map(K.text, K.int)],
  ['connectData', K.map(K.opt(K.text), TEXT_MAP)],
  ['cityPercentage', K.map(K.opt(K.text), TEXT_MAP)],
  ['brief_description', K.map(K.opt(K.text), K.text)],
  ['en_360_negative', TEXT_MAP],
  ['en_360_positive', TEXT_MAP],
  ['en_81_daily', TEXT_MAP],
  ['en_mood', TEXT_MAP],
  ['en_81_yearly', K.map(K.text, K.list(K.text))],
  ['ru_360_negative', TEXT_MAP],
  ['ru_360_positive', TEXT_MAP],
  ['ru_81_daily', TEXT_MAP],
  ['ru_mood', TEXT_MAP],
  ['ru_81_yearly', K.map(K.text, K.list(K.text))],
  ['pt_360_negative', TEXT_MAP],
  ['pt_360_positive', TEXT_MAP],
  ['pt_81_daily', TEXT_MAP],
  ['pt_mood', TEXT_MAP],
  ['pt_81_yearly', K.map(K.text, K.list(K.text))],
] as const;

export class AstroDataEntityAdapter extends SchemaAdapter<A> {
  readonly typeId = 0;
  readonly type = AstroDataEntity;
  protected readonly fields = FIELDS.map(([name, kind], no) => field<A>(no, name, kind, (a) => a[name]));

  protected create(f: FieldValues): A {
    // Keyed by the table's names, which must also be keys of `AstroDataInit`; the cast below skips
    // that check.
    const init: Record<string, unknown> = {};
    FIELDS.forEach(([name], no) => (init[name] = f.get(no)));
    return new AstroDataEntity(init as AstroDataInit);
  }
}
