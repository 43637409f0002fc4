export { Settings } from './Settings';
export { DeleteAccount } from './DeleteAccount';
