import { Dimensions } from 'react-native';

/** Window size in layout units, measured once at start and never updated. */
export const SCREEN_WIDTH = Dimensions.get('window').width;
export const SCREEN_HEIGHT = Dimensions.get('window').height;
