export { ExternalSignin } from './ExternalSignin';
