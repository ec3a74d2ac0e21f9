import { useState } from 'react';
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { Constants } from '../common/constants';
import { Nav } from '../common/nav';
import { isMap, parseJson } from '../common/readers';
import { utils } from '../common/utils';
import { variables } from '../common/variables';
import { KivoLogger } from '../services/kivo_logger';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { CustomForm } from '../widgets/forms/custom_form';
import { LoadingPage } from '../widgets/loading_page';
import { CommunityManager } from './community_manager';
import { User } from '../common/user';
import { UserManagementBloc } from './user_management_bloc';

/**
 * The person the form describes, as a family member (user type 1) with a uuid of its own. It has no
 * backend id, so it is filed under that uuid: every new person is kept beside the earlier ones.
 */
export function communityMemberOf(json: string): User {
  const values = parseJson(json);
  const map = isMap(values) ? { ...values } : {};
  map.userType = 1;
  delete map.id;
  const user = User.fromMap(map);
  user.uuid = utils.uuid();
  return user;
}

/** Stores the person the form describes among the device's people, beside every earlier one. */
export async function saveCommunityMember(json: string): Promise<User> {
  const user = communityMemberOf(json);
  await UserManagementBloc.instance.saveUser(user, { key: user.uuid ?? undefined });
  // A users page already open shows the new person too.
  await CommunityManager.instance.updateUsers();
  return user;
}

/** Captures a new person with the basic details form and stores them among the device's people. */
export function CommunityMemberPage() {
  const router = useIonRouter();
  const bloc = UserManagementBloc.instance;
  // Fresh entries: the date field must not carry year limits another page wrote into the shared ones.
  const [entries] = useState(() => Constants.separateBasicUser());
  const texts = variables.getString();

  const save = async (json: string): Promise<void> => {
    try {
      await saveCommunityMember(json);
      router.push('/users', 'forward', 'replace');
    } catch (error) {
      KivoLogger.log(error, { name: 'CommunityMemberPage > save' });
    }
  };

  return (
    <IonPage>
      <AppBarWidget
        title={texts.community}
        backgroundColor={style.getColor('CommunityMemberPage', 'color1')}
      />
      <IonContent>
        <LoadingPage observer={bloc.loadingObserver}>
          <CustomForm
            entries={entries}
            submitLabel={texts.save}
            fieldSpacing={20}
            padding={20}
            validateOnChange
            onSave={(json) => void save(json)}
          />
        </LoadingPage>
      </IonContent>
    </IonPage>
  );
}

CommunityMemberPage.nav = (): void => {
  Nav.open('/community-member');
};
