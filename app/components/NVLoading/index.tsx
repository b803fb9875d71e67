/*
 * Draws a see-through layer with a dark box and a picture in its centre while visible is true, and
 * an empty view otherwise. It has no state, so the parent decides when it comes and goes.
 */
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { images } from '../../assets/images';
import { Picture } from '../../../platform/image';

export type NVLoadingProps = { visible: boolean };

// The loading overlay: a dark box with the running animation over everything.
export default class NVLoading extends React.Component<NVLoadingProps> {
  render(): React.JSX.Element {
    if (!this.props.visible) return <View />;
    // Read at each render, so a render after a rotation uses the new size; nothing here listens
    // for the rotation itself.
    const { width, height } = Dimensions.get('window');
    return (
      <View style={[styles.layer, { width, height }]} testID="nv-loading">
        <View style={styles.box}>
          <Picture source={images.loading} style={styles.picture} resizeMode="contain" />
        </View>
      </View>
    );
  }
}

/**
 * The layer is placed against its parent, so it covers the window only if that parent starts at
 * the window's top left corner. The box's opacity also dims the picture inside it.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: '#000', opacity: 0.65, borderRadius: 8, padding: 18 },
  picture: { width: 32, height: 32 },
});
