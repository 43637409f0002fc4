import { memo, type ComponentType } from 'react';

/**
 * A screen whose component takes no props. A navigator's route prop changes with every change of
 * its nested state, so a screen that only holds a nested navigator (which reads that state from
 * context) would redraw itself and all it holds at every tab press for nothing.
 */
export function screenWithoutProps(Component: ComponentType): ComponentType {
  const Drawn = memo(Component);
  function Screen() {
    return <Drawn />;
  }
  Screen.displayName = `ScreenWithoutProps(${Component.displayName ?? Component.name})`;
  return Screen;
}
