import { AppIcon } from '../../../../platform/app_icons';
import { primaryBlue } from '../styles';

/** A link tile of the welcome panel; the whole tile takes the tap. */
export function HealthScoreConnectable(props: { icon: number; title: string; onTap: () => void }) {
  return (
    <button type="button" className="phr-connectable" onClick={props.onTap}>
      <AppIcon codePoint={props.icon} size={28} color={primaryBlue} />
      <span>{props.title}</span>
    </button>
  );
}
