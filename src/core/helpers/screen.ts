import { Dimensions } from 'react-native';

const { width, height } = Dimensions.get('window');

/** The window size at start-up; layouts are portrait-only, so it is not refreshed on rotation. */
export const SCREEN = { WIDTH: width, HEIGHT: height } as const;
