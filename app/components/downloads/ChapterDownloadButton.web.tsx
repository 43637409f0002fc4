// The browser draws the chapter download control as plain elements styled by one sheet: a list
// draws one per chapter row, and a native Pressable's press and style machinery costs on each.
import { observer } from 'mobx-react-lite';

import { installSheet, PRESSABLE_RULES, TEXT_RULES, VIEW_RULES } from '../common/plainElements.web';
import { t } from '../../i18n';
import type { ChapterDownloadState } from '../../stores/DownloadStore';
import { useStores } from '../../stores/StoreContext';
import { colors, pressOpacity, typography } from '../../theme';
import { chapterDownloadGlyph, chapterDownloadLabel, pressChapterDownload } from './chapterDownload';
import { DownloadGlyph, ProgressRing } from './DownloadGlyph';

const RING = 34;
const SHEET_ID = 'chapter-download';
const c = { view: 'cd-v', box: 'cd-box', press: 'cd-press', ring: 'cd-ring', percent: 'cd-pct' } as const;

const sheet = () => `
.${c.view}{${VIEW_RULES}}
.${c.box}{align-items:center;justify-content:center;width:${RING + 6}px;height:${RING + 6}px}
.${c.press}{${PRESSABLE_RULES}}
.${c.press}:active{opacity:${pressOpacity}}
.${c.ring}{position:relative;align-items:center;justify-content:center;width:${RING}px;height:${RING}px}
.${c.percent}{${TEXT_RULES}font-size:11px;position:absolute}`;

export interface ChapterDownloadButtonProps {
  chapterId: number;
  /** The chapter's name as the listener sees it, for the accessible name. */
  name: string;
  testID?: string;
}

/**
 * A chapter's download control and state: download; queued or in progress
 * (a ring with the percentage), either one cancelled by a press; downloaded;
 * failed, retried by a press.
 */
export const ChapterDownloadButton = observer(function ChapterDownloadButton(props: ChapterDownloadButtonProps) {
  const { downloadStore } = useStores();
  return <ChapterDownloadControl {...props} state={downloadStore.stateOf(props.chapterId)} />;
});

/**
 * The control for a state the caller read: a list row that reads it in its own drawing needs no
 * observer of its own for the control.
 */
export function ChapterDownloadControl({
  chapterId,
  name,
  testID = `download-${chapterId}`,
  state,
}: ChapterDownloadButtonProps & { state: ChapterDownloadState }) {
  const { downloadStore } = useStores();
  installSheet(SHEET_ID, sheet);
  const label = chapterDownloadLabel(state, name, t);

  if (state.kind === 'downloaded') {
    return (
      <div data-testid={testID} role="img" aria-label={label} className={`${c.view} ${c.box}`}>
        <DownloadGlyph name="downloaded" />
      </div>
    );
  }

  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      data-testid={testID}
      aria-label={label}
      aria-busy={state.kind === 'downloading' || state.kind === 'queued' || undefined}
      onClick={() => pressChapterDownload(downloadStore, chapterId, state)}
      className={`${c.view} ${c.press} ${c.box}`}
    >
      {state.kind === 'downloading' ? (
        <div className={`${c.view} ${c.ring}`}>
          <ProgressRing percent={state.percent} size={RING} />
          <div
            dir="auto"
            className={c.percent}
            style={{ fontFamily: typography.regular.fontFamily, fontWeight: 'normal', color: colors.text }}
          >
            {state.percent}
          </div>
        </div>
      ) : (
        <DownloadGlyph name={chapterDownloadGlyph(state)} />
      )}
    </button>
  );
}
