import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { Constants } from '../common/constants';
import { utils } from '../common/utils';
import { variables } from '../common/variables';
import type { FormEntry } from '../models/form_entry';
import { ItemModel } from '../models/item_model';
import { KivoIcons } from '../common/kivo_icons';
import { KivoLogger } from '../services/kivo_logger';
import { SecureData } from '../services/secure_data';
import { style } from '../styles/style';
import { ProfileEditorPage } from './profile_editor_page';
import type { User } from '../common/user';
import { assetUrl } from '../common/asset_url';
import './user_details_widget.css';

const view = 'UserDetailsWidget';
/** The secure collection that holds the signed-in member and the family. */
const usersCollection = 'users';

export interface UserDetailsWidgetProps {
  user: User;
  /** Rows shown under the edit row, in their order. */
  items?: ItemModel[];
}

/** "Edit <first word of the first name, else of the user name>'s details". */
export function editDescription(user: User): string {
  const name = (user.firstName?.trim() || user.username?.trim() || '').split(/\s+/)[0];
  return `Edit ${name}'s details`;
}

/** The key a person's record is kept under: its uuid, or the id for the signed-in member's own record. */
function storedKey(user: User): string | null {
  if (user.uuid) return user.uuid;
  return user.id === null ? null : String(user.id);
}

/**
 * The stored record after an edit: the old record with every value the editor returned laid over it.
 * The editor builds its user from the form alone, so fields the form does not hold (the user type,
 * which a new record reads as 1) keep the old record's values.
 */
export function mergedRecord(
  old: User,
  edited: User,
  entries: readonly FormEntry[],
): Record<string, unknown> {
  const edits = utils.removeNullValues(edited.toMap()) ?? {};
  if (!entries.some((entry) => entry.key === 'userType')) delete edits.userType;
  return { ...utils.removeNullValues(old.toMap()), ...edits };
}

/** Opens the profile editor for the person and stores what comes back under the person's own key. */
export async function editUser(user: User): Promise<void> {
  const entries = Constants.editBasicInfo;
  const edited = await ProfileEditorPage.open({
    entries,
    title: variables.getString().edit,
    user,
    saveChanges: true,
    returnOnly: true,
  });
  if (!edited) return;
  const key = storedKey(user);
  if (key === null) {
    KivoLogger.log('The person has no key to store the edit under', { name: 'UserDetailsWidget > editUser' });
    return;
  }
  await SecureData.saveCollectionItem(usersCollection, mergedRecord(user, edited, entries), { key });
}

/** The detail rows of one person, headed by the row that edits them. */
export function UserDetailsWidget({ user, items }: UserDetailsWidgetProps) {
  // The person and the rows are taken once; an edit does not redraw them.
  const [rows] = useState<ItemModel[]>(() => [
    new ItemModel(variables.getString().editDetails, KivoIcons.icon(0xe802), {
      description: editDescription(user),
      callback: () => void editUser(user),
    }),
    ...(items ?? []),
  ]);
  const main = style.getColor(view, 'color1');
  const secondary = style.getColor(view, 'color8');
  return (
    <div className="user-details" role="list">
      {rows.map((row, index) => {
        const tap = row.callback;
        return (
          <div role="listitem" className="user-details__item" key={index}>
            <button
              type="button"
              className={`user-details__row${tap ? ' user-details__row--tappable' : ''}`}
              onClick={() => tap?.()}
            >
              {row.imageIcon ? (
                <img src={assetUrl(row.imageIcon.src)} alt="" style={{ width: 30, height: 30 }} />
              ) : row.icon ? (
                <IonIcon
                  icon={row.icon}
                  aria-hidden="true"
                  style={{ fontSize: 24, color: main, flex: 'none' }}
                />
              ) : null}
              <span className="user-details__texts">
                <span>{row.title}</span>
                <span className="user-details__description" style={{ color: secondary }}>
                  {row.description ?? ''}
                </span>
              </span>
            </button>
          </div>
        );
      })}
    </div>
  );
}
