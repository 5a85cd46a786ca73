// What the start screen and the resume reach through the later steps' chunk.
export { GenderScreen } from './gender_screen';
export { NameScreen } from './name_screen';
export { getCoordinates, PlaceOfBirthScreen } from './place_of_birth_screen';
export { RelationshipScreen } from './relationship_screen';
export { TimeOfBirthScreen } from './time_of_birth_screen';
