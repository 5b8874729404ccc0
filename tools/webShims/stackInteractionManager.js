// React Navigation's stack reads InteractionManager from the whole react-native namespace, which
// keeps every export of React Native for Web in the web bundle (check boxes, pickers, switches,
// the old touchables…). On the web the stack's card takes it from here, by name.
export { InteractionManager } from 'react-native';
