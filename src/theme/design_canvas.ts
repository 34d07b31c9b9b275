// The design canvas the screens are drawn on. Free of React Native, so the web
// export draws the launch shell from the same numbers as the size helpers.
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 800;
// A very short (split-screen) window would shrink every height to nothing;
// heights are scaled against at least this many pixels.
export const SPLIT_SCREEN_MIN_HEIGHT = 700;
