import { BasicAppBar } from '../widgets/basic_widgets';

/** The record's home; its sections come with the health summary. */
export function PHRHomeScreen() {
  return (
    <div className="phr-home" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BasicAppBar />
      <div className="phr-home__body" style={{ padding: 24, textAlign: 'center', color: '#003087' }}>
        <p>Your health summary will show here soon.</p>
      </div>
    </div>
  );
}
