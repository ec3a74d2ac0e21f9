import { createElement } from 'react';
import { Nav } from '../common/nav';
import { askForBiometricAuth } from './biometric_athentication';
import type { User } from '../common/user';
import { UserManagementBloc } from './user_management_bloc';

/** The scheme administrator's sign-in as the legacy login page and the password confirmation use it. */
export class CaldrixAuth {
  private constructor() {}

  /** The administrator sign-in: the member, or the backend's error text, or null. */
  static login(username: string, password: string, dependantCode: string): Promise<User | string | null> {
    return UserManagementBloc.instance.soapLogin(dependantCode, password, username);
  }

  /**
   * Offers biometric sign-in for these portal credentials, when the member never declined it, none are
   * stored and the device can check biometrics; waits until the offer screen closes.
   */
  static async setBiometricLogin(username: string, pass: string, dependantCode: string): Promise<void> {
    if (!(await askForBiometricAuth())) return;
    const { BiometricAuthenticationWidget } = await import('./biometric_authentication_widget');
    const credentials = { username, pass, dependantCode };
    await Nav.pushForResult<boolean>((close) =>
      createElement(BiometricAuthenticationWidget, { credentials, onClose: close }),
    );
  }
}
