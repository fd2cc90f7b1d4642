import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import { kstDate, type KstDate } from '../../../core/utils/kst';
import type { PlanPickerProps } from './pickerTypes';

export type { PickRequest, PlanPickerProps } from './pickerTypes';

// The platform dialog works on the device's clock: a Korea calendar date travels as the same
// year, month and day at local noon, so no zone shift can move it to another day.
const local = (d: KstDate) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12);

/** Opens the Android date or time dialog for each new request. */
export function PlanPicker({ request, onDate, onHour, onCancel }: PlanPickerProps) {
  const latest = useRef({ onDate, onHour, onCancel });
  latest.current = { onDate, onHour, onCancel };
  useEffect(() => {
    if (request === undefined) return;
    if (request.mode === 'date') {
      DateTimePickerAndroid.open({
        mode: 'date',
        title: request.help,
        value: local(request.value),
        minimumDate: local(request.min),
        maximumDate: local(request.max),
        onChange: (event, picked) => {
          if (event.type === 'set' && picked) {
            latest.current.onDate(kstDate(picked.getFullYear(), picked.getMonth() + 1, picked.getDate()));
          } else latest.current.onCancel();
        },
      });
    } else {
      const start = new Date();
      start.setHours(request.hour, 0, 0, 0);
      DateTimePickerAndroid.open({
        mode: 'time',
        title: request.help,
        value: start,
        onChange: (event, picked) => {
          if (event.type === 'set' && picked) latest.current.onHour(picked.getHours());
          else latest.current.onCancel();
        },
      });
    }
  }, [request]);
  return null;
}
