// The platform files beside this one (PlanPicker.native.tsx, PlanPicker.web.tsx) implement it.
import type { ReactElement } from 'react';

import type { PlanPickerProps } from './pickerTypes';

export type { PickRequest, PlanPickerProps } from './pickerTypes';

/** The platform's date or time picker for the add screen. */
export declare function PlanPicker(props: PlanPickerProps): ReactElement | null;
