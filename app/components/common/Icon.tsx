import { BookOpen, Check, Home, Info, Search, Settings, Share, X, type LucideProps } from 'lucide-react-native';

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
