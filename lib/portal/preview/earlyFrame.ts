// A device has no early portal frame (the web preview's, earlyFrame.web.ts): nothing lies under
// its screens.
export const earlyFrameUnderScreens = (): boolean => false;
