import { Html } from '../../components/common/Html/Html';
import { ToSContent } from './ToSContent';

// The gallery draws the renderer from this chunk too, so that it stays in one chunk.
export { Html };

/** The terms of use, drawn by the HTML renderer; both load with this module. */
export function TermsText() {
  return <Html source={ToSContent} />;
}
