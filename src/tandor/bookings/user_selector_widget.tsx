import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Nav } from '../../common/nav';
import { StatePage } from '../../common/state_page';
import { Variables, variables } from '../../common/variables';
import { logPath } from '../../services/user_journey';
import { KivoLogger } from '../../services/kivo_logger';
import { CommunityManager } from '../../user_management/community_manager';
import type { User } from '../../common/user';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { OptionsWizardPage } from '../../widgets/wizard_widgets/options_wizard_page';

/** How the picker names a person: first and last name when both are known, else the user name. */
export function userOptionLabel(user: User): string {
  return user.firstName && user.lastName ? `${user.firstName} ${user.lastName}` : (user.username ?? '');
}

export interface UserSelectorWidgetProps {
  title: string;
  /** Told the chosen person; without it the picker closes with them (`onClose`). */
  callback?: (user: User | null) => void;
  onClose?: (user: User) => void;
}

/** The family-member picker: the signed-in member first, then the family. */
export function UserSelectorWidget({ title, callback, onClose }: UserSelectorWidgetProps) {
  const [users, setUsers] = useState<User[]>([]);
  const [chosen, setChosen] = useState<User | null>(null);

  useEffect(() => {
    void logPath('/select-user');
    let shown = true;
    const primary = Variables.primaryUser;
    void CommunityManager.instance
      .getUsers()
      .catch((error: unknown) => {
        KivoLogger.log(error, { name: 'UserSelectorWidget > getUsers' });
        return [] as User[];
      })
      .then((family) => {
        if (shown) setUsers([...(primary ? [primary] : []), ...family]);
      });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <StatePage className="user-selector">
      {users.length === 0 ? (
        <IonPage>
          <AppBarWidget title="Users" showHelpButton={false} />
          <IonContent>
            <LoadingWidget />
          </IonContent>
        </IonPage>
      ) : (
        <OptionsWizardPage
          title="Users"
          appBar={<AppBarWidget title="Users" showHelpButton={false} />}
          headerText={title}
          description="Select user"
          options={users.map(userOptionLabel)}
          singleSelect
          showCheck
          onSelected={(index) => setChosen(users[index] ?? null)}
          nextLabel={variables.getString().next}
          onNextTap={() => {
            if (!chosen) return;
            if (callback) callback(chosen);
            else onClose?.(chosen);
          }}
        />
      )}
    </StatePage>
  );
}

/** Opens the picker on a page of its own; completes with the person chosen, or null. */
UserSelectorWidget.getUser = (title: string): Promise<User | null> =>
  Nav.pushForResult<User>((close) => <UserSelectorWidget title={title} onClose={close} />);
