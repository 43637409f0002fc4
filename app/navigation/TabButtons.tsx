// Phones draw react-navigation's own tab bar; the browser has buttons of its own (TabButtons.web).
export { BottomTabBar as TabButtons } from '@react-navigation/bottom-tabs';
