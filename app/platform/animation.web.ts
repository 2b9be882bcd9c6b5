// A browser has no native driver; asking for it there only warns.
export const NATIVE_DRIVER = false;
