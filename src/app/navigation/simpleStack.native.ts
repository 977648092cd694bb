// On a phone the sign-in and root stacks are native stacks, with their transitions and gestures.
export { createNativeStackNavigator as createSimpleStackNavigator } from '@react-navigation/native-stack';
