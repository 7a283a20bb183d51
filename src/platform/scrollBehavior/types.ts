/** Installs the app-wide scroll behaviour; returns the uninstaller. */
export type InstallScrollBehavior = () => () => void;
