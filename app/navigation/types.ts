import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type TabParamList = {
  Home: undefined;
  Teachings: undefined;
  Info: undefined;
};

export type MainStackParamList = {
  Wizard: undefined;
  TabArea: NavigatorScreenParams<TabParamList> | undefined;
  Settings: undefined;
  /** The running listening plan, its day and its whole schedule. */
  ListeningPlan: undefined;
  /** The ready plans and the listener's own; `change` edits the running plan instead. */
  PlanChoice: { change?: boolean } | undefined;
};

export type AuthStackParamList = {
  Landing: undefined;
  Login: undefined;
  Register: undefined;
  ResetPassword: undefined;
  /** `token` is the one path segment of a reset link, e.g. "Token=abc123". */
  DoReset: { token?: string } | undefined;
};

export type RootStackParamList = {
  ToS: undefined;
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};

export type RootStackScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, T>;

export type MainStackScreenProps<T extends keyof MainStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MainStackParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

export type AuthStackScreenProps<T extends keyof AuthStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

export type TabScreenProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  MainStackScreenProps<keyof MainStackParamList>
>;

/**
 * Hooks such as `useNavigation` check route names against this list when given no type of their
 * own.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
