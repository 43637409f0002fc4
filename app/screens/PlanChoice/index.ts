export { PlanChoice } from './PlanChoice';
