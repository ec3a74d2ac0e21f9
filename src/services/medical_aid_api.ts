/** The scheme administration client. Start-up sets the scheme and the gateway choice. */
export class MedicalAidAPI {
  static schemeCode: string | null = null;
  static isDev: boolean | null = null;
}
