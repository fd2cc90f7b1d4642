// The platform files beside this one (LegalFrame.native.tsx, LegalFrame.web.tsx) implement it.
import type { ReactElement } from 'react';

export interface LegalFrameProps {
  uri: string;
  /** The service's web host: its pages load in place, other web links go to the browser. */
  host: string;
  onLoaded(): void;
  onError(description: string): void;
}

export declare function LegalFrame(props: LegalFrameProps): ReactElement;
