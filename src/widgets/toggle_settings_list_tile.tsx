import { useEffect, useId, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { KivoIcons } from '../common/kivo_icons';
import { style } from '../styles/style';
import { withOpacity } from '../common/asset_url';
import './toggle_settings_list_tile.css';

const view = 'ToggleSettingsListTile';

export interface ToggleSettingsListTileProps {
  /** The switch position when the row is first shown; later values do not move it. */
  value: boolean;
  /** Told the new position after each flip. */
  onChanged: (value: boolean) => void;
  title: string;
  subtitle: string;
}

/** A settings row with a switch that follows only the member's flips. */
export function ToggleSettingsListTile({ value, onChanged, title, subtitle }: ToggleSettingsListTileProps) {
  const id = useId();
  const [on, setOn] = useState(value);
  const latest = useRef(onChanged);
  useEffect(() => {
    latest.current = onChanged;
  });
  const main = style.getColor(view, 'color1');
  return (
    <div className="toggle-settings-tile">
      <IonIcon
        icon={KivoIcons.icon(0xe826)}
        aria-hidden="true"
        style={{ fontSize: 24, color: main, flex: 'none' }}
      />
      <label htmlFor={id} className="toggle-settings-tile__texts">
        <span>{title}</span>
        <span className="toggle-settings-tile__subtitle">{subtitle}</span>
      </label>
      <input
        id={id}
        type="checkbox"
        role="switch"
        className="toggle-settings-tile__switch"
        checked={on}
        aria-checked={on}
        style={{
          ['--toggle-thumb-on' as string]: main,
          ['--toggle-track-on' as string]: withOpacity(main, 0.5),
        }}
        onChange={(event) => {
          const position = event.target.checked;
          setOn(position);
          latest.current(position);
        }}
      />
    </div>
  );
}
