/*
 * Takes a mobile number, sends it encrypted as step 1 and, once the service reports success,
 * pushes the SMS step with the number that was sent. Typing updates an instance field and, through
 * validate, the button; pressing hands the sender a function that builds the request fields. The
 * service gets its handlers on mount, before the sender is made from it, and the sender ends on
 * unmount.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import type { ReplyEnvelope } from '../../base/service';
import NavigationBar from '../../components/navigationBar';
import { UserRegistryService } from '../../services/accountService';
import { alert } from '../../../platform/alert';
import type { Route, SceneProps } from '../../../platform/navigator/types';
import { FormScreen, MobileNoField, SubmitButton } from '../../components/form';
import { FormSender, messageOf } from '../../base/formSender';
import { isMobileNo } from '../../components/form/rules';
import { PageRoute as SMVerifyRoute } from './SMVerify';
import type { RegistryTransmit } from './transmit';

type Props = SceneProps<{ transmit?: RegistryTransmit }>;

type State = { disableSubmit: boolean };

// Registration, step 1: the mobile number, to which an SMS code is sent.
export default class RegistryScreen extends React.Component<Props, State> {
  state: State = { disableSubmit: true };

  private mobileNo = '';
  /**
   * The number as it was when the request fields were built. Later typing changes mobileNo but not
   * this, so the next step gets the number that the request carried.
   */
  private sentMobileNo = '';
  private sender: FormSender | null = null;

  componentDidMount(): void {
    const service = new UserRegistryService();
    service.success(this.handleSent);
    service.on('mobileRegistered', this.handleRegistered);
    this.sender = new FormSender(service);
  }

  componentWillUnmount(): void {
    this.sender?.end();
    this.sender = null;
  }

  validate(): boolean {
    const valid = isMobileNo(this.mobileNo);
    // disableSubmit is the opposite of valid, so the two being equal means the state is out of
    // date. On a keystroke that leaves the validity as it was they differ, and no setState runs.
    if (this.state.disableSubmit === valid) this.setState({ disableSubmit: !valid });
    return valid;
  }

  handleChangeText = (text: string): void => {
    this.mobileNo = text.trim();
    this.validate();
  };

  handleSubmit = (): void => {
    this.sender?.send((encrypt) => {
      this.sentMobileNo = this.mobileNo;
      return { step: 1, mobile: encrypt(this.mobileNo) };
    });
  };

  private handleSent = (): void => {
    const transmit: RegistryTransmit = { ...this.props.transmit, mobileNo: this.sentMobileNo };
    // The route is one module-level object, so its passProps are replaced before each push;
    // otherwise the next screen would get the record of an earlier one.
    SMVerifyRoute.passProps = { transmit };
    this.props.navigator.push(SMVerifyRoute);
  };

  private handleRegistered = (reply: ReplyEnvelope): void => {
    alert(messageOf(reply), undefined, [
      { text: '登录', onPress: () => this.props.navigator.popToTop() },
      { text: '重新输入' },
    ]);
  };

  render(): React.JSX.Element {
    return (
      <FormScreen testID="page-registry" style={styles.screen}>
        <NavigationBar title="注册" navigator={this.props.navigator} />
        <MobileNoField first onChangeText={this.handleChangeText} testID="registry-mobile" />
        <SubmitButton title="下一步" disable={this.state.disableSubmit} onPress={this.handleSubmit} />
      </FormScreen>
    );
  }
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#fff' },
});

export const PageRoute: Route = { name: 'Registry', needLogin: false, component: RegistryScreen };
