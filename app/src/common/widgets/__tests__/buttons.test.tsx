import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FilledButton } from '../Buttons';

describe('FilledButton', () => {
  it.each([
    ['enabled', {}, 1],
    ['disabled', { disabled: true }, 0.45],
    ['busy and disabled', { busy: true, disabled: true }, 1],
    ['busy and disabled, dimmed while busy', { busy: true, disabled: true, dimWhileBusy: true }, 0.45],
  ])('%s draws at opacity %s', (_, props, opacity) => {
    render(<FilledButton label="Add" onPress={() => undefined} testID="button" {...props} />);
    expect(StyleSheet.flatten(screen.getByTestId('button').props.style).opacity).toBe(opacity);
  });

  it('a busy button shows no label and takes no press', () => {
    const onPress = jest.fn();
    render(<FilledButton label="Add" onPress={onPress} busy disabled testID="button" />);
    expect(screen.queryByText('Add')).toBeNull();
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
