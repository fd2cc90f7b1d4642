// The platform files beside this one (LegalFrame.native.tsx, LegalFrame.web.tsx) implement it.
import type { ReactElement } from 'react';

import type { LegalFrameProps } from './legalFrameTypes';

export type { LegalFrameProps };
export declare function LegalFrame(props: LegalFrameProps): ReactElement;
