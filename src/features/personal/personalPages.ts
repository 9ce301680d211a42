// The entry of the personal area's chunk: every page of the area with its binding.
export { PersonalBinding, PersonPage } from './PersonPage';
