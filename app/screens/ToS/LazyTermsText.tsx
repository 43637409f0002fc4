import { lazy, Suspense } from 'react';

import { Loader } from '../../components';
import { loadTermsText } from './loadTermsText';

const Rendered = lazy(loadTermsText);

/** The terms text, loaded on first use, with the busy indicator meanwhile. */
export function LazyTermsText() {
  return (
    <Suspense fallback={<Loader fetching />}>
      <Rendered />
    </Suspense>
  );
}
