/*
 * Stores the users list under type id 24 as a single field, a list of whole nested user records
 * whose order in the file is their order in memory.
 */
import { K } from '../box/box_codec';
import { field, FieldValues, SchemaAdapter } from '../box/record_adapter';
import { User2Entity } from './user.2.0.entity';
import { UsersListEntity } from './users.list.entity';

export class UsersListEntityAdapter extends SchemaAdapter<UsersListEntity> {
  readonly typeId = 24;
  readonly type = UsersListEntity;
  protected readonly fields = [
    field<UsersListEntity>(0, 'users', K.list(K.record(User2Entity)), (u) => u.users),
  ];

  protected create(f: FieldValues): UsersListEntity {
    return new UsersListEntity(f.get(0));
  }
}
