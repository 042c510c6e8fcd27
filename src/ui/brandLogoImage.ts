import type { ImageSourcePropType } from 'react-native';

/** The brand logo, packaged with the app. */
export const brandLogoImage = require('../../assets/images/logo.jpg') as ImageSourcePropType;
