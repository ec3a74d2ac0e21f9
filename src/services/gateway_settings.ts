/**
 * Start-up values of the member data client; `MedicalAidAPI` exposes them as its statics. They live
 * apart from the client so that the configuration's start can set them without loading it.
 */
export const gatewaySettings = {
  schemeCode: null as string | null,
  isDev: null as boolean | null,
  key: undefined as string | null | undefined,
};
