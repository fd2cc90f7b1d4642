export interface LegalFrameProps {
  uri: string;
  /** The service's web host: its pages load in place, other web links go to the browser. */
  host: string;
  onLoaded(): void;
  onError(description: string): void;
}
