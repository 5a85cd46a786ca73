import { StoredRecord } from '../box/stored_record';

/** The versions of the collections last downloaded, under "FirestoreVersionsEntity". */
export class FirestoreVersionsEntity extends StoredRecord {
  constructor(public versions: Map<string, string | null> | null = null) {
    super();
  }
}
