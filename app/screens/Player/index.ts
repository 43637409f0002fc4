export { MiniPlayer } from './MiniPlayer';
export { Player } from './Player';
