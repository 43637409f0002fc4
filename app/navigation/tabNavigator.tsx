// Phones use react-navigation's own bottom tabs; the browser has a navigator of its own (tabNavigator.web).
export { createBottomTabNavigator as createTabNavigator } from '@react-navigation/bottom-tabs';
