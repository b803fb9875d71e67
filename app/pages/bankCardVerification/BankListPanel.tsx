/*
 * A full-window layer that slides up to offer a list of banks and slides down again. Mounting
 * starts the request, and its reply passes through banksOf into the state, from which the rows are
 * drawn. The owner moves the layer through a ref with showBank and hideBank. A tap or a cancel
 * merely calls back, so the owner also decides when the layer goes away.
 */
import React from 'react';
import {
  Dimensions,
  Easing,
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { Animated } from '../../../platform/animated';
import { InsetsContext, insetsOf } from '../../../platform/insets';

import { showRefusal } from '../../base/formSender';
import { isPlainRecord } from '../../base/merge';
import NavigationBar from '../../components/navigationBar';
import { palette } from '../../config/palette';
import { BankListService } from '../../services/accountService';
import { textField } from '../../base/replyData';

// A bank the card may be issued by.
export type BankRecord = { id: string; url: string; name: string; detail: string };

export type BankListPanelProps = {
  onSelected: (bank: BankRecord) => void;
  onCancel: () => void;
};

type State = { banks: BankRecord[] };

const SLIDE_MS = 300;
/**
 * The native driver exists on the phone platforms alone, so on the web the animation runs in
 * JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

// The banks in the order received; anything but a list, and elements that are no records, give none.
export function banksOf(data: unknown): BankRecord[] {
  // Covers a reply without data too, as undefined is no array.
  if (!Array.isArray(data)) return [];
  // Filtering comes before mapping, so textField is handed records alone: [null, bank, 3] gives
  // one bank.
  return data.filter(isPlainRecord).map((item) => ({
    id: textField(item, 'id'),
    url: textField(item, 'url'),
    name: textField(item, 'name'),
    detail: textField(item, 'detail'),
  }));
}

// The slide-up list of banks of the card screen, lying below the window until shown.
export default class BankListPanel extends React.PureComponent<BankListPanelProps, State> {
  // Shown, the layer leaves the status bar free.
  static contextType = InsetsContext;

  state: State = { banks: [] };

  /**
   * Read once per instance. It must stay declared above offset, whose initial value uses it, since
   * class fields are set in order.
   */
  private readonly height = Dimensions.get('window').height;
  private readonly offset = new Animated.Value(this.height);
  private readonly service = new BankListService();

  /**
   * Both handlers are registered before execute, so no outcome can come in without one.
   */
  componentDidMount(): void {
    this.service.success((data) => this.setState({ banks: banksOf(data) }));
    this.service.unsuccess(showRefusal);
    void this.service.execute();
  }

  componentWillUnmount(): void {
    this.service.destroy();
    this.offset.stopAnimation();
  }

  /**
   * The target is the top inset, read at the time of the call: 0 without system bars, 24 with an
   * inset of 24, which leaves that strip uncovered.
   */
  showBank(): void {
    this.slide(insetsOf(this.context).top);
  }

  /**
   * A shift by the layer's own height puts it back where it started. The banks stay in the state,
   * so showing it again needs no request.
   */
  hideBank(): void {
    this.slide(this.height);
  }

  /**
   * Starting a timing on a value that is still moving replaces the running one, so a cancel during
   * the slide up turns the layer round from where it is.
   */
  private slide(toValue: number): void {
    Animated.timing(this.offset, {
      toValue,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver,
    }).start();
  }

  /**
   * The index in the key keeps keys distinct when two banks share an id or have an empty one. A
   * bank without a url gets an empty box in the logo's size, so the names stay in line.
   */
  private renderBank = (bank: BankRecord, index: number): React.JSX.Element => (
    <TouchableOpacity
      key={`${index}-${bank.id}`}
      accessibilityRole="button"
      style={styles.bank}
      onPress={() => this.props.onSelected(bank)}
    >
      {bank.url !== '' ? (
        <Image source={{ uri: bank.url }} style={styles.logo} />
      ) : (
        <View style={styles.logo} />
      )}
      <View style={styles.bankText}>
        <Text style={styles.name}>{bank.name}</Text>
        <Text style={styles.detail}>{bank.detail}</Text>
      </View>
    </TouchableOpacity>
  );

  render(): React.JSX.Element {
    return (
      <Animated.View
        testID="bank-list-panel"
        style={[styles.layer, { height: this.height, transform: [{ translateY: this.offset }] }]}
      >
        <NavigationBar
          title="选择发卡银行"
          leftButtonIcon=""
          leftButtonTitle="取消"
          onLeftButtonPress={this.props.onCancel}
        />
        <ScrollView style={styles.list}>{this.state.banks.map(this.renderBank)}</ScrollView>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: palette.page },
  list: { flex: 1 },
  bank: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.line,
  },
  logo: { width: 32, height: 32, marginRight: 10 },
  bankText: { flex: 1 },
  name: { fontSize: 14, color: palette.text },
  detail: { marginTop: 3, fontSize: 11, color: palette.textLight, flexWrap: 'wrap' },
});
