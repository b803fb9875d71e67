/*
 * Shows the loan behind one claim from the data passed in transmit, and opens two web pages from
 * it. The loan figures need no request; the user's data is fetched on mounting and, together with
 * transmit, becomes the script for the contract page. That script waits in jsString until the
 * contract link is pressed, while the guarantee page is opened without one.
 */
import React from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { alert } from '../../../platform/alert';
import { Picture } from '../../../platform/image';
import type { Route, SceneProps } from '../../../platform/navigator/types';
import { images } from '../../assets/images';
import { isPlainRecord, type PlainRecord } from '../../base/merge';
import { textOf } from '../../components/StatusTimeline';
import NavigationBar from '../../components/navigationBar';
import { urls } from '../../config';
import { UserInfoService } from '../../services/accountService';
import { PageRoute as WebViewRoute } from '../webview';
import { contractData, contractScript } from './contract';
import styles from './styles';

type Props = SceneProps<{ transmit?: unknown }>;

// One claim's loan data, with its contract and guarantee pages.
class DebtDetailPage extends React.Component<Props> {
  // The contract page's script; empty until the user's data has arrived.
  jsString = '';

  /**
   * One service per page instance, held in a field so that unmounting can destroy the same one
   * that was started.
   */
  private readonly userInfo = new UserInfoService();

  componentDidMount(): void {
    this.userInfo.success((user) => {
      // Kept in a plain field because nothing drawn depends on it, so no render is needed. The
      // link's handler reads the field when pressed and so gets the script if the reply has come
      // by then.
      this.jsString = contractScript(contractData(this.transmit(), user));
    });
    this.userInfo.unsuccess((msg) => alert(msg, '', [{ text: '确认' }]));
    void this.userInfo.execute({ type: 1 });
  }

  componentWillUnmount(): void {
    this.userInfo.destroy();
  }

  /**
   * Gives an empty record when the prop is no plain record, so callers can take fields from it
   * without checks.
   */
  private transmit(): PlainRecord {
    return isPlainRecord(this.props.transmit) ? this.props.transmit : {};
  }

  /**
   * The same fallback one level down: a missing debtDetail still lets every row render, with
   * textOf deciding what an undefined field looks like.
   */
  private debt(): PlainRecord {
    const { debtDetail } = this.transmit();
    return isPlainRecord(debtDetail) ? debtDetail : {};
  }

  private openPage(title: string, url: string, injectedScript?: string): void {
    const passProps: PlainRecord = { title, url };
    // The key is left out altogether when no script was given. An empty string is not undefined,
    // so a contract opened before the user's data arrives still passes the key, with empty text.
    if (injectedScript !== undefined) passProps.injectedScript = injectedScript;
    // The spread makes a new route object, so the shared WebViewRoute does not pick up this page's
    // props.
    this.props.navigator.push({ ...WebViewRoute, passProps });
  }

  /**
   * Takes a node and not a string, since the amount row nests red text before its unit.
   */
  private renderRow(label: string, value: React.ReactNode): React.JSX.Element {
    return (
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        {value}
      </View>
    );
  }

  private renderLink(label: string, onPress: () => void, hint?: string): React.JSX.Element {
    return (
      <TouchableOpacity style={styles.row} onPress={onPress} accessibilityRole="button">
        <Text style={styles.label}>{label}</Text>
        {hint ? <Text style={styles.gold}>{hint}</Text> : null}
        <Picture source={images.public_btn_next_} />
      </TouchableOpacity>
    );
  }

  render(): React.JSX.Element {
    const debt = this.debt();
    // Looks a field of the debt up by name and wraps it as a row's value. It closes over the debt
    // read at the start of this render, so all rows come from the same record.
    const value = (field: string) => <Text style={styles.value}>{textOf(debt[field])}</Text>;
    return (
      <View style={styles.page} testID="page-debtDetail">
        <NavigationBar title="合同详情" navigator={this.props.navigator} />
        <ScrollView style={styles.scroll}>
          <View style={styles.group}>
            {this.renderRow('借款人', value('borrower'))}
            {this.renderRow('身份证号', value('cert_no'))}
          </View>
          <View style={styles.group}>
            {this.renderRow(
              '借款金额',
              <Text style={styles.value}>
                <Text style={styles.red}>{textOf(debt.money)}</Text>元
              </Text>,
            )}
            {this.renderRow('借款周期', value('deadline'))}
            {this.renderRow('借款到期日', value('end_time'))}
          </View>
          <View style={styles.group}>
            {this.renderLink(
              '查看合同',
              () => this.openPage('合同详情', urls.debtContract, this.jsString),
              '点击查看',
            )}
            {this.renderLink('保障方式', () => this.openPage('保障方式', urls.debtSafeDetail))}
          </View>
        </ScrollView>
      </View>
    );
  }
}

export const PageRoute: Route = { name: 'DebtDetail', needLogin: true, component: DebtDetailPage };
