/*
 * Shows the user's bound bank card, or just the navigation bar when there is none. The page asks
 * for the card once on mount and puts the service's record into the state unchanged, since both
 * have the same type. An empty card number stands for "nothing to show": it is the initial value,
 * so loading, a refusal and a missing card all look alike, apart from the alert on a refusal.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { alert } from '../../../platform/alert';
import type { Route, SceneProps } from '../../../platform/navigator/types';
import NavigationBar from '../../components/navigationBar';
import NoticeBar from '../../components/noticeBar';
import { palette } from '../../config/palette';
import { UserBankCardService, type UserBankCardRecord } from '../../services/accountService';

/**
 * The state is the service's record itself, so a field added to that record must also get an
 * initial value below.
 */
type State = UserBankCardRecord;

// The bound debit card, read-only.
class BankCardListPage extends React.Component<SceneProps, State> {
  /**
   * With bankNo empty, the first render shows no card until a reply fills it in.
   */
  state: State = { bankName: '', bankLogo: '', bankNo: '', desc: '', token: '', hasCard: false };

  private readonly card = new UserBankCardService();

  componentDidMount(): void {
    // The handlers are in place before execute is called, so no reply can come before them.
    this.card.success((record) => this.setState(record));
    this.card.unsuccess((msg) => alert(msg, '', [{ text: '确认' }]));
    void this.card.execute();
  }

  componentWillUnmount(): void {
    this.card.destroy();
  }

  /**
   * Called only with a card number present. An empty logo address leaves the image out altogether,
   * so the bank name moves to the left edge instead of keeping a gap.
   */
  private renderCard(): React.JSX.Element {
    const { bankName, bankLogo, bankNo, desc } = this.state;
    return (
      <View style={styles.card} testID="bank-card">
        <View style={styles.head}>
          {bankLogo === '' ? null : (
            <Image source={{ uri: bankLogo }} style={styles.logo} testID="bank-card-logo" />
          )}
          <Text style={styles.bankName}>{bankName}</Text>
        </View>
        <View style={styles.line} />
        <View style={styles.numberRow}>
          <Text style={styles.number}>{bankNo}</Text>
        </View>
        <View style={styles.line} />
        <NoticeBar contents={desc} />
      </View>
    );
  }

  /**
   * The choice rests on bankNo and not on hasCard: a record with hasCard true but an empty number
   * still shows no card.
   */
  render(): React.JSX.Element {
    return (
      <View style={styles.page} testID="page-bankCardList">
        <NavigationBar title="我的银行卡" navigator={this.props.navigator} />
        {this.state.bankNo === '' ? null : this.renderCard()}
      </View>
    );
  }
}

export const PageRoute: Route = { name: 'BankCardList', needLogin: true, component: BankCardListPage };

/**
 * overflow hidden on the card clips the notice at its foot to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  card: {
    margin: 15,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.line,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  head: { flexDirection: 'row', alignItems: 'center', height: 45, paddingHorizontal: 15 },
  logo: { width: 25, height: 25, marginRight: 10 },
  bankName: { fontSize: 15, color: palette.text },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: palette.line },
  numberRow: { height: 80, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 19, color: palette.text },
});
