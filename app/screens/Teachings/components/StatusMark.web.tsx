/*
 * Turns a row's listening status into plain browser elements styled by the rows' shared sheet,
 * taking only the check's outline from the icon set and its colour from the theme.
 */
import { ICON_SHAPES } from '../../../components/common/Icon.web';
import { colors, useScheme } from '../../../theme';
import { ListeningStatus } from '../listeningStatus';
import { rowClass as c } from './rowSheet.web';

const CHECK_PATH = ICON_SHAPES.Check[0][1].d;

/** The heard mark in the left margin, a drawing only: the row's accessible name says the status in words. */
export function StatusMark({ status }: { status: ListeningStatus }) {
  // Must stay above the early return: React needs the same hooks on every render, and a mounted
  // row's status can change from None.
  useScheme();
  if (status === ListeningStatus.None) return null;
  // With None gone, whatever is not Full gets the dot, so a status added later would show as one
  // too.
  return (
    <div className={`${c.view} ${c.mark}`} data-testid={`status-${status}`} aria-hidden>
      {status === ListeningStatus.Full ? (
        <svg
          width={16}
          height={16}
          viewBox="0 0 24 24"
          fill="none"
          stroke={colors.green}
          strokeWidth={3}
          strokeLinecap="round"
          strokeLinejoin="round"
          aria-hidden
        >
          <path d={CHECK_PATH} />
        </svg>
      ) : (
        <div className={`${c.view} ${c.dot}`} />
      )}
    </div>
  );
}
