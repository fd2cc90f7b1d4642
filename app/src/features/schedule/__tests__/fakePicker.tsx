import { Pressable, Text } from 'react-native';

import { kstDate } from '../../../core/utils/kst';
import type { PlanPickerProps } from '../widgets/pickerTypes';

// A stand-in for the platform date and time dialogs: buttons that answer as a user would.
export const PlanPicker = ({ request, onDate, onHour, onCancel }: PlanPickerProps) => {
  if (!request) return null;
  return (
    <>
      <Text>{`picker ${request.mode}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => onHour(14)}>
        <Text>pick 14:45</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => onDate(kstDate(2025, 6, 22))}>
        <Text>pick June 22</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onCancel}>
        <Text>cancel picker</Text>
      </Pressable>
    </>
  );
};
