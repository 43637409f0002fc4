import { observer } from 'mobx-react-lite';
import type { StyleProp, ViewStyle } from 'react-native';

import { useTranslation } from '../i18n';
import { useStores } from '../stores/StoreContext';
import { Toast } from './common/Toast';

/**
 * Where the toasts of `ToastStore` appear. There is one host per place
 * (above the tab bar, in the full player); only the one in front is
 * `active`, so a message is drawn, and read, once.
 */
export const ToastHost = observer(function ToastHost({
  active,
  style,
}: {
  active: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const { toastStore } = useStores();
  const { t } = useTranslation();
  if (!active) return null;
  const { current } = toastStore;
  return (
    <Toast message={current ? t(current.tx, current.values) : null} onDismiss={toastStore.dismiss} style={style} />
  );
});
