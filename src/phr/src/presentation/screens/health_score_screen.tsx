/*
 * Offers the member's record for sharing and explains the other things the record can do. Two
 * controls, the card's button and a tile in the welcome panel, start the same share through one
 * callback, so they also share one guard against a second run. The panel keeps its own state for
 * the open info sheet, which means opening a sheet does not redraw the card, and a running share
 * does not redraw the panel.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { AppIcon } from '../../../../platform/app_icons';
import { KivoLogger } from '../../../../services/kivo_logger';
import { assetUrl } from '../../../../common/asset_url';
import { tellShareOutcome } from '../../../../common/share_notice';
import { failureText } from '../../core/exceptions';
import { PDFShareUtility } from '../../core/pdf_share_utility';
import { ScreenStyles } from '../styles';
import { Loader } from '../widgets/basic_widgets';
import { HealthScoreConnectable } from '../widgets/health_score_connectable';
import { InfoBottomSheet, SectionHeading, type InfoSheet } from '../widgets/section_heading';
import './dashboard_sections.css';

/**
 * Belongs to the heading of the panel, while the two sheets below are opened by tiles.
 */
const welcomeSheet: InfoSheet = {
  icon: 0xe80e,
  title: 'My Personal Health Record',
  text: 'Your PHR allows you to have a full view of your health.',
};
const viewingSheet: InfoSheet = {
  icon: 0xe80e,
  title: 'Viewing your data',
  text: 'Stay on top of your health with your PHR. Manage, access and understand your data like never before.',
};
const addingSheet: InfoSheet = {
  icon: 0xe80e,
  title: 'Adding Clinical Data',
  text: 'Track your wellness journey by adding items to your PHR! Simply tap on the plus button in the app.',
};

/** The welcome panel: drawn once, so a share's spinner redraws the share button alone. */
const WelcomePanel = memo(function WelcomePanel({ onShare }: { onShare: () => void }) {
  // Null means closed. The sheet component still needs content then, so viewingSheet stands in
  // while isOpen is false.
  const [sheet, setSheet] = useState<InfoSheet | null>(null);
  return (
    <div className="phr-section" style={ScreenStyles.healthSummarySection}>
      <SectionHeading title={'Welcome to your Personal\nHealth Record'} sheet={welcomeSheet} />
      <div className="phr-welcome">
        <div className="phr-welcome__tiles">
          <HealthScoreConnectable icon={0xe82d} title="Share your record" onTap={onShare} />
          <HealthScoreConnectable icon={0xe82d} title="View your data" onTap={() => setSheet(viewingSheet)} />
          <HealthScoreConnectable
            icon={0xe82d}
            title="Add clinical data"
            onTap={() => setSheet(addingSheet)}
          />
        </div>
        <div className="phr-welcome__picture">
          <img src={assetUrl('assets/images/lvk_man.png')} alt="" width={120} height={120} />
        </div>
      </div>
      <InfoBottomSheet sheet={sheet ?? viewingSheet} isOpen={sheet !== null} onClose={() => setSheet(null)} />
    </div>
  );
});

/** The share card and the welcome panel; the only section that reads nothing of the summary. */
export function HealthScoreScreen() {
  // Drives only what the button shows. The guard is the ref below, because state set in a tap is
  // not visible to the handler until the next draw.
  const [sharing, setSharing] = useState(false);
  // Read and set at the tap itself, so a second tap before the redraw starts no second share.
  const busy = useRef(false);

  // The empty dependency list keeps this function the same between draws. The memoised
  // WelcomePanel compares its onShare prop by identity, so a new function on each draw would make
  // it redraw with the spinner.
  const shareRecord = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setSharing(true);
    // The outcome of the share goes on to tellShareOutcome. A rejection from either step ends in
    // the log, and finally frees the guard after success and failure alike; without it one failed
    // share would block later ones until the screen is mounted again.
    PDFShareUtility.sharePdfFile()
      .then(tellShareOutcome)
      .catch((error: unknown) => KivoLogger.log(failureText(error), { name: 'HealthScoreScreen > share' }))
      .finally(() => {
        busy.current = false;
        setSharing(false);
      });
  }, []);

  // The button is not disabled during a share: it shows the loader and reports aria-busy, and
  // further taps end at the guard in shareRecord.
  return (
    <div className="phr-health-score">
      <div className="phr-share-card" style={ScreenStyles.chronicConditionsSection}>
        <p className="phr-share-card__text">
          Share your full PHR with a<b>{' \nHealthcare Provider'}</b>
        </p>
        <button
          type="button"
          className="phr-share-card__button"
          onClick={shareRecord}
          aria-busy={sharing}
          aria-label={sharing ? 'Sharing your record' : 'Share now'}
        >
          {sharing ? <Loader color="#ffffff" padding={0} /> : <span>Share now</span>}
          <span className="phr-share-card__divider" />
          <AppIcon codePoint={0xe821} size={16} color="#ffffff" />
        </button>
      </div>
      <WelcomePanel onShare={shareRecord} />
    </div>
  );
}
