/*
 * Names the running platform, folding every system other than iOS and Android into 'web'.
 */
import { Platform } from 'react-native';

export type PlatformName = 'ios' | 'android' | 'web';

export interface PlatformInfo {
  os: PlatformName;
}

export const platform: PlatformInfo = {
  os: Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web',
};
