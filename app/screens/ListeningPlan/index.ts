export { ListeningPlan } from './ListeningPlan';
