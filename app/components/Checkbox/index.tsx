import React from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from '../../../platform/image';
import { images } from '../../assets/images';

export type CheckboxProps = {
  checked?: boolean;
  onChange?: (checked: boolean) => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

type State = { checked: boolean };

// A picture checkbox with its label. The first state comes from the property;
// later changes of the property leave the box as the user set it.
export default class Checkbox extends React.Component<CheckboxProps, State> {
  state: State = { checked: this.props.checked === true };

  private handlePress = (): void => {
    const checked = !this.state.checked;
    this.setState({ checked });
    this.props.onChange?.(checked);
  };

  render(): React.JSX.Element {
    const { checked } = this.state;
    return (
      <TouchableOpacity
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        style={[this.props.style, styles.row]}
        onPress={this.handlePress}
      >
        <Picture source={checked ? images.Sign_Check_sel_ : images.Sign_Check_nor_} style={styles.box} />
        {this.props.children}
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { marginRight: 5 },
});
