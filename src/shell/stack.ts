import { createNativeStackNavigator } from '@react-navigation/native-stack';

/**
 * The parameters of a screen: a page's screen names its page's route; a further document its
 * page's route and its document.
 */
export type StackParams = Record<string, { route?: string; document?: string } | undefined>;

/** The app's one stack of screens. */
export const Stack = createNativeStackNavigator<StackParams>();
