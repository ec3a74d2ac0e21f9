import { useCallback, useEffect, useRef, useState } from 'react';
import { Nav } from '../common/nav';
import { KivoLogger } from '../services/kivo_logger';
import {
  biometricAuthSet,
  biometricEnabled,
  credentialsToBiometricAuth,
  disableBiometricAuth,
  neveAskBioAuth,
  type Credentials,
} from './biometric_athentication';
import { ConfirmPasswordWidget } from './confirm_password_widget';
import { ToggleSettingsListTile } from '../widgets/toggle_settings_list_tile';

interface BiometricState {
  /** The device can check biometrics. */
  enabled: boolean;
  /** Sign-in details are stored for biometric sign-in. */
  set: boolean;
  /** Grows with every reading, so the row is drawn afresh from the real state. */
  reading: number;
}

async function readState(reading: number): Promise<BiometricState> {
  const enabled = await biometricEnabled();
  const set = await biometricAuthSet();
  return { enabled, set, reading };
}

/** Switches biometric sign-in off: only a passed prompt deletes the details, and only then never ask again. */
async function switchOff(): Promise<void> {
  await disableBiometricAuth();
  if (!(await biometricAuthSet())) await neveAskBioAuth();
}

/** Switches biometric sign-in on once the member has confirmed the password. */
async function switchOn(): Promise<void> {
  const credentials = await Nav.pushForResult<Credentials>((close) => (
    <ConfirmPasswordWidget onClose={close} />
  ));
  if (credentials) await credentialsToBiometricAuth(credentials);
}

/** The profile's "Enable biometric login" row; nothing on a device without biometrics. */
export function BiometricToggleWidget() {
  const [state, setState] = useState<BiometricState | null>(null);
  const shown = useRef(true);
  const readings = useRef(0);

  const refresh = useCallback(async () => {
    const reading = ++readings.current;
    try {
      const next = await readState(reading);
      // Only the latest reading is drawn; an older one that arrives late is dropped.
      if (shown.current && reading === readings.current) setState(next);
    } catch (error) {
      KivoLogger.log(error, { name: 'BiometricToggleWidget > refresh' });
    }
  }, []);

  useEffect(() => {
    shown.current = true;
    void refresh();
    return () => {
      shown.current = false;
    };
  }, [refresh]);

  const changed = async (on: boolean) => {
    try {
      await (on ? switchOn() : switchOff());
    } catch (error) {
      KivoLogger.log(error, { name: 'BiometricToggleWidget > changed' });
    } finally {
      await refresh();
    }
  };

  if (!state || !state.enabled) return null;
  return (
    <ToggleSettingsListTile
      key={state.reading}
      value={state.set}
      title="Enable biometric login"
      subtitle="Fingerprint/Face unlock"
      onChanged={(on) => void changed(on)}
    />
  );
}
