import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Modal, PanResponder, Platform, StyleSheet } from 'react-native';

import { claimsDrag, closesSheet } from '../swipeDown';

interface Props {
  visible: boolean;
  /** A swipe down, Android's back button, or Escape in the browser. */
  onClose: () => void;
  /** Its accessible name. */
  label: string;
  /** A dialog of its own lies over it: the sheet is hidden from assistive technology meanwhile. */
  covered?: boolean;
  children: ReactNode;
}

const useNativeDriver = Platform.OS !== 'web';

/** A full-screen sheet that slides up over the app and follows a downward drag; far enough down, it closes. */
export function SwipeDownSheet({ visible, onClose, label, covered = false, children }: Props) {
  const [offset] = useState(() => new Animated.Value(0));

  const responder = useMemo(() => {
    const settle = () => Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, drag) => claimsDrag(drag),
      onPanResponderMove: (_event, drag) => offset.setValue(Math.max(0, drag.dy)),
      onPanResponderRelease: (_event, drag) => (closesSheet(drag) ? onClose() : settle()),
      onPanResponderTerminate: settle,
    });
  }, [offset, onClose]);

  useEffect(() => {
    if (visible) offset.setValue(0);
  }, [visible, offset]);

  return (
    // In the browser the modal is the dialog element (role, aria-modal, Escape, focus kept inside
    // and given back on closing); it takes its name from here. Under another modal react-native-web
    // takes its role away but leaves aria-modal and the name on a plain element, so it is hidden then.
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      {...({ 'aria-label': label, 'aria-hidden': covered || undefined } as object)}
    >
      <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, justifyContent: 'flex-end' },
});
