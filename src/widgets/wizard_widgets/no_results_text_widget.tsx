import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import './display_widgets.css';

/** The "no results" block of a search: what was looked for. */
export function NoResultsTextWidget({ text }: { text: string }) {
  return (
    <div className="no-results" role="status">
      <IonIcon icon={searchOutline} aria-hidden="true" style={{ fontSize: 40, marginBottom: 20 }} />
      <span>We couldn&apos;t find results for</span>
      <span style={{ fontWeight: 600, marginTop: 5 }}>{text}</span>
    </div>
  );
}
