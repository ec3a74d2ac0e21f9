/*
 * Draws the home page as a single feed, once the three home hooks have run. The feed's path is
 * worked out from the configured scheme on each render, so the page keeps no state itself.
 */
import { DynamicWidgetsPage } from './pending_features';
import { variables } from '../common/variables';
import { UserManagementBloc } from '../user_management/user_management_bloc';
import { namedMainFeedPath } from './home_layout';
import { useHomeNotifications, useModuleGroups, usePendingActions } from './home_hooks';

/** The fourth home layout: the scheme's main feed. */
export function MainPageV4() {
  useHomeNotifications();
  useModuleGroups();
  usePendingActions('withSupport');
  return (
    <DynamicWidgetsPage
      feedPath={namedMainFeedPath(variables.config?.scheme)}
      params={UserManagementBloc.basicUserParams()}
      mode="normal"
      forceReload={false}
    />
  );
}
