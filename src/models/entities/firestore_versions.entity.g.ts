/*
 * Stores and restores the record of collection versions as type id 11, whose one field is a map
 * from text to optional text.
 */
import { K } from '../box/box_codec';
import { field, FieldValues, SchemaAdapter } from '../box/record_adapter';
import { FirestoreVersionsEntity } from './firestore_versions.entity';

export class FirestoreVersionsEntityAdapter extends SchemaAdapter<FirestoreVersionsEntity> {
  readonly typeId = 11;
  readonly type = FirestoreVersionsEntity;
  protected readonly fields = [
    field<FirestoreVersionsEntity>(0, 'versions', K.map(K.text, K.opt(K.text)), (v) => v.versions),
  ];

  protected create(f: FieldValues): FirestoreVersionsEntity {
    // The 0 here must match the field number declared above.
    return new FirestoreVersionsEntity(f.get(0));
  }
}
