import { Suspense } from 'react';

import { Loader } from '../../components';
import { ScreenErrorBoundary, useRetryableLazy } from '../../components/common/ScreenErrorBoundary';
import { loadTermsText } from './loadTermsText';

/** The terms text, loaded on first use, with the busy indicator meanwhile and a retry should it fail. */
export function LazyTermsText() {
  const [Rendered, retry] = useRetryableLazy(loadTermsText);
  return (
    <ScreenErrorBoundary onRetry={retry}>
      <Suspense fallback={<Loader fetching />}>
        <Rendered />
      </Suspense>
    </ScreenErrorBoundary>
  );
}
