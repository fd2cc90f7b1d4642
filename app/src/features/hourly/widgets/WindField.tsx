// The platform files beside this one (WindField.native.tsx, WindField.web.tsx) implement it.
import type { ReactNode } from 'react';

import type { WindFieldProps } from './windFieldProps';

export type { WindFieldProps };

/**
 * Faint streaks drifting with the hour's wind, behind the stage; it takes no touches. An hour without
 * wind data shows none, but the field stays, so the streaks carry on where they were afterwards.
 */
export declare function WindField(props: WindFieldProps): ReactNode;
