export { MiniPlayer } from './components/MiniPlayer';
export { Player } from './Player';
