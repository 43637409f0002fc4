import { Html } from '../../components/common/Html/Html';
import { ToSContent } from './ToSContent';

/** The terms of use, drawn by the HTML renderer; both load with this module. */
export function TermsText() {
  return <Html source={ToSContent} />;
}
