import { StoredRecord } from '../../box/stored_record';

/** The stored-record base of the text records, concrete so the records can be built empty. */
export class StoredRecordBase extends StoredRecord {}
