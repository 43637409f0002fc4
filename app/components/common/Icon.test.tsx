/*
 * Holds the browser's hand-copied icon shapes equal to the icon package's data. When an update of
 * the package changes a drawing, or an icon is added on one side only, these tests fail.
 */
import { __iconData as BookOpen } from 'lucide-react-native/icons/book-open';
import { __iconData as Check } from 'lucide-react-native/icons/check';
import { __iconData as Home } from 'lucide-react-native/icons/house';
import { __iconData as Info } from 'lucide-react-native/icons/info';
import { __iconData as Search } from 'lucide-react-native/icons/search';
import { __iconData as Settings } from 'lucide-react-native/icons/settings';
import { __iconData as Share } from 'lucide-react-native/icons/share';
import { __iconData as X } from 'lucide-react-native/icons/x';

import { ICON_SHAPES } from './Icon.web';

const PHONE_DRAWINGS = { Check, Search, Share, Settings, Home, BookOpen, Info, X };

describe('browser icons', () => {
  it('offers the names the phones offer', () => {
    // Sorted, because the order of the names does not matter.
    expect(Object.keys(ICON_SHAPES).sort()).toEqual(Object.keys(PHONE_DRAWINGS).sort());
  });

  it.each(Object.keys(PHONE_DRAWINGS) as (keyof typeof PHONE_DRAWINGS)[])(
    'draws %s with the icon set’s own shapes',
    (name) => {
      // The package's nodes carry a `key` that the browser's shapes lack, so it is taken out
      // before comparing. The order of the shapes must still match.
      const phone = PHONE_DRAWINGS[name].node.map(([tag, { key: _key, ...attributes }]) => [tag, attributes]);
      expect(ICON_SHAPES[name]).toEqual(phone);
    },
  );
});
