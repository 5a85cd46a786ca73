import { StoredRecord } from '../box/stored_record';
import type { User2Entity } from './user.2.0.entity';

/** All users, stored under "UsersListEntity"; element 0 is the application's user. */
export class UsersListEntity extends StoredRecord {
  users: User2Entity[];

  constructor(users?: User2Entity[] | null) {
    super();
    this.users = users ?? [];
  }
}
