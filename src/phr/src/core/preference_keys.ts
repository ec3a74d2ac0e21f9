export const onboardingSeenKey = 'onboardingSeen';
export const initialSetupSeenKey = 'initialSetupSeen';

/** The first value of the last accepted capture of each indicator. */
export const oldValueKeys = ['bmi_old_value', 'bp_old_value', 'cholesterol_old_value', 'glucose_old_value'];
