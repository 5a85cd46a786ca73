import { FirestoreVersionsEntity } from '../entities/firestore_versions.entity';

/** Collection name to version text, as the versions service holds the remote and the local versions. */
export class FirestoreVersionsVeiwModel {
  constructor(public map: Map<string, string | null> = new Map()) {}

  /** The model of a stored record; an absent record or map gives an empty map (every collection stale). */
  static fromEntity(entity: FirestoreVersionsEntity | null | undefined): FirestoreVersionsVeiwModel {
    return new FirestoreVersionsVeiwModel(entity?.versions ?? new Map());
  }

  /** A record sharing this model's map, so later changes through either are seen by both. */
  toEntity(): FirestoreVersionsEntity {
    return new FirestoreVersionsEntity(this.map);
  }
}
