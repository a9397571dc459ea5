/** The topic every phone subscribes to, and the one the operator's sends go to. */
export const PUSH_TOPIC = 'android_all';
