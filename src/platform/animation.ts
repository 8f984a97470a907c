// Animations run on the native driver where there is one (not in a browser).
import { Platform } from 'react-native';

export const useNativeDriver = Platform.OS !== 'web';
