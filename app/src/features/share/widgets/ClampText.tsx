// The platform files beside this one (ClampText.native.tsx, ClampText.web.tsx) implement it.
import type { ReactNode } from 'react';

import type { ClampTextProps } from './clampTextProps';

export type { ClampTextProps };

/**
 * A text of at most `lines` lines that ends in "…" when it is cut, in the view and in its capture
 * alike, and never cuts an emoji or a syllable in two.
 */
export declare function ClampText(props: ClampTextProps): ReactNode;
