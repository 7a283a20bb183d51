/** Work other features attach to the root view's own builds (the cart restore). */
export const appStartHooks = {
  onRootBuild: [] as (() => void)[],
};
