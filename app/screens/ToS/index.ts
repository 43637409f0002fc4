export { ToS } from './ToS';
export { ToSContent } from './ToSContent';
