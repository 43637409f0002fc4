export { Teachings } from './Teachings';
