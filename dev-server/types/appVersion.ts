export interface AppVersionInfo {
  version: string;
  downloadUrl: string;
  forceUpdate: boolean;
}
