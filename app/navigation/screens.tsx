// A .tsx file, as its browser twin: Metro looks for each extension's platform file before the next extension.
// The screens the navigators draw. Phones import them as they are: with inline requires each
// module runs when its screen is first drawn. The browser loads some of them on first use
// (screens.web.tsx).
export { DoReset } from '../screens/DoReset/DoReset';
export { Info } from '../screens/Info/Info';
export { ListeningPlan } from '../screens/ListeningPlan/ListeningPlan';
export { Login } from '../screens/Login/Login';
export { PlanChoice } from '../screens/PlanChoice/PlanChoice';
export { Player } from '../screens/Player/Player';
export { Register } from '../screens/Register/Register';
export { ResetPassword } from '../screens/ResetPassword/ResetPassword';
export { Settings } from '../screens/Settings/Settings';
export { Teachings } from '../screens/Teachings/Teachings';
export { ToS } from '../screens/ToS/ToS';
export { Wizard } from '../screens/Wizard/Wizard';

/** Phones have every screen's code at hand already. */
export function preloadScreens(): void {}
