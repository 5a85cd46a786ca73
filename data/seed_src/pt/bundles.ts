export { alarm } from './alarm';
export { calendar } from './calendar';
export { onboarding } from './onboarding';
export { places } from './places';
export { profile } from './profile';
