export { ToS } from './ToS';
