/** Springs and timings run off the script thread on the phone. */
export const NATIVE_DRIVER = true;
