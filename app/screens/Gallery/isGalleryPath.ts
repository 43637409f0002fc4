import { Platform } from 'react-native';

export const GALLERY_PATH = '/dev/gallery';

/** The development gallery stands in for the app when the browser opens its path. */
export function isGalleryPath(os: string = Platform.OS, pathname: string | undefined = currentPathname()): boolean {
  return os === 'web' && pathname !== undefined && pathname.startsWith(GALLERY_PATH);
}

function currentPathname(): string | undefined {
  return typeof window !== 'undefined' ? window.location?.pathname : undefined;
}
