export { AuthErrorArea } from './AuthErrorArea';
export { ExternalSignin } from './ExternalSignin';
export { useClearErrorOnClose } from './useClearErrorOnClose';
