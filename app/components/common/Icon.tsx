// One path per icon: the package's index pulls in every icon it has.
import type { LucideProps } from 'lucide-react-native';
import BookOpen from 'lucide-react-native/icons/book-open';
import Check from 'lucide-react-native/icons/check';
import Home from 'lucide-react-native/icons/house';
import Info from 'lucide-react-native/icons/info';
import Search from 'lucide-react-native/icons/search';
import Settings from 'lucide-react-native/icons/settings';
import Share from 'lucide-react-native/icons/share';
import X from 'lucide-react-native/icons/x';

const ICONS = {
  Check,
  Search,
  Share,
  Settings,
  Home,
  BookOpen,
  Info,
  X,
} as const;

export type IconName = keyof typeof ICONS;
export const ICON_NAMES = Object.keys(ICONS) as IconName[];

export interface IconProps extends LucideProps {
  name: IconName;
}

/** A line icon by name; size and colour default to the icon set's own. */
export function Icon({ name, ...drawing }: IconProps) {
  const Drawing = ICONS[name];
  return <Drawing {...drawing} />;
}
