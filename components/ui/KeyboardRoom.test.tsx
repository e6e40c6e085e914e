/*
 * Checks that a form sheet gives up the height the keyboard covers. The test renders the sheet,
 * then hands it a layout and a keyboard event itself, as no real screen or keyboard is there to
 * send them, and reads the padding that results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  KeyboardAvoidingView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import FormSheet from './FormSheet';

// The keyboard as iOS reports it: its frame's top 500 points down a 844-point screen.
const keyboardUp = {
  endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 344 },
  duration: 0,
};

describe('a sheet with the keyboard up', () => {
  it('ends above the keyboard, so the field and the sheet’s buttons stay in view', async () => {
    render(
      <FormSheet
        visible
        title="Add Break"
        saveText="Save Break"
        onSave={() => {}}
        onClose={() => {}}
      >
        <Text>Name</Text>
        <TextInput accessibilityLabel="Name" />
      </FormSheet>,
    );
    const room = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(room.props.behavior).toBe('padding');
    // The view needs this frame to work out its padding, and act is awaited so that the update
    // lands before the next step.
    await act(async () => {
      // The sheet's room fills the screen.
      fireEvent(room.findByType(View), 'layout', {
        persist: () => {},
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
      });
    });
    await act(async () => {
      DeviceEventEmitter.emit('keyboardWillShow', keyboardUp);
    });
    // The frame's bottom at 844 less the keyboard's top at 500 leaves 344 points covered.
    const drawn = screen.UNSAFE_getByType(KeyboardAvoidingView).findByType(View);
    expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({ flex: 1, paddingBottom: 344 });
    expect(screen.getByRole('button', { name: 'Save Break' })).toBeTruthy();
  });
});
