export { Settings } from './Settings';
export { DeleteAccount } from './components/DeleteAccount';
