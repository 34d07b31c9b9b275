// The system bars and the screen orientation belong to the phone; a browser
// tab has neither, so on web these do nothing.
export const systemUi = {
  async showOnlyStatusBar(): Promise<void> {},
  async lockPortraitUp(): Promise<void> {},
  async setOverlayStyle(): Promise<void> {},
};
