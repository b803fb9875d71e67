import React from 'react';
import { Keyboard, StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { palette } from '../../config/palette';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  disable?: boolean;
  backgroundColor?: string;
  titleColor?: string;
  underlayColor?: string;
};

const DISABLED_COLOR = '#ccc';

// The full-width action button. A press always hides the keyboard; while
// disabled it still shows its pressed colour but does not call onPress, so the
// touchable itself is never disabled.
export default class Button extends React.Component<ButtonProps> {
  private handlePress = (): void => {
    const { disable, onPress } = this.props;
    if (!disable) {
      onPress?.();
    }
    Keyboard.dismiss();
  };

  render(): React.JSX.Element {
    const { title, disable = false, backgroundColor = palette.gold, titleColor = '#fff' } = this.props;
    const background = disable ? DISABLED_COLOR : backgroundColor;
    return (
      <TouchableHighlight
        accessibilityRole="button"
        underlayColor={this.props.underlayColor ?? background}
        style={[styles.button, { backgroundColor: background }]}
        onPress={this.handlePress}
      >
        <View style={styles.content}>
          <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
        </View>
      </TouchableHighlight>
    );
  }
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', height: 45 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16 },
});
