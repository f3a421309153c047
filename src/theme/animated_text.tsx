import { Animated } from 'react-native';
import { Text } from './capped_text';

// Apart from the plain text views, so that what imports those does not bring the
// animation library with it.
/** Animated.Text with the app's text scale cap. */
export const AnimatedText = Animated.createAnimatedComponent(Text);
