/*
 * Checks that the checkbox holds its own state: presses on its label or box toggle it and report
 * the new value, and the picture drawn shows which state it is in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Picture } from '../../../platform/image';
import Checkbox from './index';

function boxPicture(): string {
  // Matches by component type and throws unless exactly one Picture is drawn, so the name is that
  // of the box.
  return screen.UNSAFE_getByType(Picture).props.source.name;
}

describe('Checkbox', () => {
  it('started checked: the first press unchecks and reports false, the next checks again', () => {
    const onChange = jest.fn();
    render(
      <Checkbox checked onChange={onChange}>
        <Text>已阅读并同意</Text>
      </Checkbox>,
    );
    expect(boxPicture()).toBe('Sign_Check_sel_');

    fireEvent.press(screen.getByText('已阅读并同意'));
    expect(onChange).toHaveBeenLastCalledWith(false);
    expect(boxPicture()).toBe('Sign_Check_nor_');

    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange).toHaveBeenLastCalledWith(true);
  });

  it('keeps its own state when the screen changes the property later', () => {
    const view = render(<Checkbox />);
    expect(boxPicture()).toBe('Sign_Check_nor_');

    // The checked property counts only at mounting, so a box mounted unchecked stays unchecked
    // here.
    view.rerender(<Checkbox checked />);
    expect(boxPicture()).toBe('Sign_Check_nor_');
  });
});
