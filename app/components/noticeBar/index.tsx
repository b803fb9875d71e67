/*
 * Draws one row from its props alone, with no state; the caller's style comes after the row's own
 * and so wins where both set a value.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from '../../../platform/image';
import { images } from '../../assets/images';

export type NoticeBarProps = {
  contents?: string;
  style?: StyleProp<ViewStyle>;
};

// A notice line: the attention icon and a small grey text beside it.
export default function NoticeBar({ contents, style }: NoticeBarProps): React.JSX.Element {
  return (
    <View style={[styles.bar, style]}>
      <Picture source={images.btn_attention_} style={styles.icon} />
      <Text style={styles.text}>{contents}</Text>
    </View>
  );
}

/**
 * With flex 1 the text takes the width the icon leaves, so long contents wrap inside the row.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  icon: { marginRight: 5 },
  text: { flex: 1, fontSize: 12, color: '#999' },
});
