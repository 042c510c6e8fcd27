import type { ImageSourcePropType } from 'react-native';

import { brandLogoImage } from './brandLogoImage';

/** The packaged images, by name. Bundlers only pack images that are required literally. */
export const images = {
  customerLogo: require('../../assets/images/customerLogo.png') as ImageSourcePropType,
  logo: brandLogoImage,
  home: require('../../assets/images/home.png') as ImageSourcePropType,
  profile: require('../../assets/images/profile.png') as ImageSourcePropType,
  tickets: require('../../assets/images/tickets.png') as ImageSourcePropType,
  notifications: require('../../assets/images/notifications.png') as ImageSourcePropType,
  profileOutlined: require('../../assets/images/profile_outlined.png') as ImageSourcePropType,
  profileFill: require('../../assets/images/profile_fill.png') as ImageSourcePropType,
  notificationOutlined: require('../../assets/images/notification_outlined.png') as ImageSourcePropType,
  notificationFill: require('../../assets/images/notification_fill.png') as ImageSourcePropType,
} as const;

/** Packaged images by the path screens name them with ("assets/images/logo.jpg"). */
const imagesByPath: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/customerLogo.png': images.customerLogo,
  'assets/images/logo.jpg': images.logo,
  'assets/images/home.png': images.home,
  'assets/images/profile.png': images.profile,
  'assets/images/tickets.png': images.tickets,
  'assets/images/notifications.png': images.notifications,
  'assets/images/profile_outlined.png': images.profileOutlined,
  'assets/images/profile_fill.png': images.profileFill,
  'assets/images/notification_outlined.png': images.notificationOutlined,
  'assets/images/notification_fill.png': images.notificationFill,
};

/** The packaged image at `path`, or `undefined` when no image is packaged under that path. */
export function imageForPath(path: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(imagesByPath, path) ? imagesByPath[path] : undefined;
}
