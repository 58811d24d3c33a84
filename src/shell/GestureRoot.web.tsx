import type { GestureHandlerRootView } from 'react-native-gesture-handler';

// In the browser the root view is a plain view with the library's context. Taken from its own
// file, so the first tab does not fetch the whole gesture library (and the animation library it
// pulls in); the screens that use gestures bring them with their own code.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const root = require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView');

export const GestureRoot: typeof GestureHandlerRootView = root.default;
