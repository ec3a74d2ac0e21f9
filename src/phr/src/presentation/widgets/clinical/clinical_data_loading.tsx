import { Styles } from '../../styles';
import './clinical_widgets.css';

/** The shimmering box an indicator section shows while its data loads. */
export function ClinicalDataLoading() {
  return (
    <div className="phr-clinical-loading" aria-busy="true" aria-label="Loading">
      <div
        className="phr-clinical-loading__box"
        style={{
          ['--shimmer-base' as string]: Styles.baseColor,
          ['--shimmer-highlight' as string]: Styles.highlightColor,
        }}
      />
    </div>
  );
}
