export { DoReset } from './DoReset';
