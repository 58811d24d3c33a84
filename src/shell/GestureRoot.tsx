// The gesture library's root view. On the phone it comes from the library's entry, which also
// sets the library up.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
