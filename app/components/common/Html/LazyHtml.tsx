import { lazy, Suspense } from 'react';

import { Loader } from '../Loader';
import type { HtmlProps } from './Html';

// Only the terms use the HTML renderer; its parser loads with it, not at start-up.
const Rendered = lazy(() => import('./Html').then((module) => ({ default: module.Html })));

/** The HTML renderer, loaded on first use, with the busy indicator meanwhile. */
export function LazyHtml(props: HtmlProps) {
  return (
    <Suspense fallback={<Loader fetching />}>
      <Rendered {...props} />
    </Suspense>
  );
}
