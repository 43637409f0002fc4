export { RootStore } from './RootStore';
export { StoreContext, StoreProvider, useStores } from './StoreContext';
export * from './fetchState';
