/** The host's call-backs as the last creation of the module gave them; read by the screens. */
export const hostCallbacks: {
  completeQuestionnaire: (() => Promise<void>) | null;
  connectToSupportFunction: (() => void) | null;
  connectWearableDeviceFunction: (() => void) | null;
  wearablesDisabled: boolean | null;
} = {
  completeQuestionnaire: null,
  connectToSupportFunction: null,
  connectWearableDeviceFunction: null,
  wearablesDisabled: null,
};
