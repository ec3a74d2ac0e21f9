/*
 * Turns a consent definition and the member's grouped records into one tappable row. The status
 * text is worked out at render through `rowState` and `rowStateTexts`, so the row keeps no state
 * and changes when new groups are passed in. A tap hands the whole definition back through
 * `onTap`, and what follows is left to the caller.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { style } from '../../styles/style';
import { withOpacity } from '../../common/asset_url';
import { IonItem, IonLabel } from '../../widgets/ionic_elements';
import type { Resource } from '../../models/velmar_consent';
import { rowState, rowStateTexts, type ConsentGroups } from './consent_rules';

/**
 * Colours are looked up under the manager's view name, so a row shares color5 and color7 with the
 * manager's notice band.
 */
const view = 'VelmarConsentManager';

export interface ConsentItemWidgetProps {
  definition: Resource;
  groups: ConsentGroups;
  onTap: (definition: Resource) => void;
}

/** One consent of the manager: its title and whether the member granted it, rejected it, or has not answered. */
export function ConsentItemWidget({ definition, groups, onTap }: ConsentItemWidgetProps) {
  const text = style.getColor(view, 'color5');
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className="consent-item"
      style={{ ['--background' as string]: style.getColor(view, 'color7'), ['--color' as string]: text }}
      onClick={() => onTap(definition)}
    >
      <IonLabel>
        <h3 className="consent-item__title" style={{ color: text }}>
          {definition.title ?? definition.name ?? ''}
        </h3>
        <p className="consent-item__status" style={{ color: text }}>
          {rowStateTexts[rowState(definition.name, groups)]}
        </p>
      </IonLabel>
      <IonIcon
        slot="end"
        aria-hidden="true"
        icon={chevronForward}
        style={{ color: withOpacity('#ffffff', 0.4) }}
      />
    </IonItem>
  );
}
